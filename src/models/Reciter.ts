/*
 * Describes audio sources: reciters with their recitation sets, and radio stations.
 * Reciter.fromJson checks its own keys and has reqList build the sets through Moshaf.fromJson, so
 * one bad set fails the whole reciter. The records are frozen, and hasSurah computes its answer
 * from the set's comma-separated list at each call.
 */
import { asObject, optInt, optString, reqInt, reqList, reqString } from './json';

export interface MoshafData {
  readonly id: number;
  readonly name: string;
  readonly server: string;
  readonly surahTotal: number;
  readonly surahList: string;
}

/** One recitation set of a reciter: one MP3 per surah under `server`. */
export class Moshaf implements MoshafData {
  readonly id: number;
  readonly name: string;
  readonly server: string;
  readonly surahTotal: number;
  /** comma-separated surah numbers; empty means every surah */
  readonly surahList: string;

  constructor(data: MoshafData) {
    this.id = data.id;
    this.name = data.name;
    this.server = data.server;
    this.surahTotal = data.surahTotal;
    this.surahList = data.surahList;
    Object.freeze(this);
  }

  /** Pieces are compared untrimmed, as the lists are written without blanks. */
  hasSurah(n: number): boolean {
    // Needs its own answer: ''.split(',') gives [''], which equals no number.
    if (this.surahList === '') return true;
    const wanted = String(n);
    // Whole pieces are compared, not substrings: '2,36' holds 36 but neither 3 nor 6.
    return this.surahList.split(',').some((piece) => piece === wanted);
  }

  static fromJson(json: unknown): Moshaf {
    const o = asObject(json, 'moshaf');
    const id = reqInt(o, 'id');
    const name = reqString(o, 'name');
    const server = reqString(o, 'server');
    // Checked but not kept: a missing or null "rewaya" passes, a string throws.
    optInt(o, 'rewaya');
    // Not compared with surahList; hasSurah goes by the list alone.
    const surahTotal = optInt(o, 'surahTotal', 114);
    const surahList = optString(o, 'surahList', '');
    return new Moshaf({ id, name, server, surahTotal, surahList });
  }
}

export interface ReciterData {
  readonly id: number;
  readonly name: string;
  readonly letter: string;
  readonly moshafs: readonly MoshafData[];
}

/** A reciter of complete surahs. */
export class Reciter implements ReciterData {
  readonly id: number;
  readonly name: string;
  /** index letter; the reciter search also matches a query equal to it */
  readonly letter: string;
  readonly moshafs: readonly Moshaf[];

  constructor(data: ReciterData) {
    this.id = data.id;
    this.name = data.name;
    this.letter = data.letter;
    // Plain sets are wrapped and finished ones reused, so hasSurah can be called on the elements
    // whichever kind came in.
    this.moshafs = Object.freeze(data.moshafs.map((m) => (m instanceof Moshaf ? m : new Moshaf(m))));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Reciter {
    const o = asObject(json, 'reciter');
    const id = reqInt(o, 'id');
    const name = reqString(o, 'name');
    const letter = optString(o, 'letter', '');
    const moshafs = reqList(o, 'moshafs', Moshaf.fromJson);
    return new Reciter({ id, name, letter, moshafs });
  }
}

export interface RadioData {
  readonly id: number;
  readonly name: string;
  readonly url: string;
}

/** A live Qur'an radio station. */
export class Radio implements RadioData {
  readonly id: number;
  readonly name: string;
  readonly url: string;

  constructor(data: RadioData) {
    this.id = data.id;
    this.name = data.name;
    this.url = data.url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Radio {
    const o = asObject(json, 'radio');
    return new Radio({ id: reqInt(o, 'id'), name: reqString(o, 'name'), url: reqString(o, 'url') });
  }
}
