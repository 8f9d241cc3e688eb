import { asObject, optInt, reqInt, reqList, reqString } from './json';

export interface AyahData {
  readonly number: number;
  readonly text: string;
  readonly juz: number;
  readonly isSajdah: boolean;
}

/** One verse. Keys "n", "t", "j", "p", "s" are all required; the page "p" is checked, not kept. */
export class Ayah implements AyahData {
  readonly number: number;
  readonly text: string;
  readonly juz: number;
  readonly isSajdah: boolean;

  constructor(data: AyahData) {
    this.number = data.number;
    this.text = data.text;
    this.juz = data.juz;
    this.isSajdah = data.isSajdah;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Ayah {
    const o = asObject(json, 'ayah');
    const number = reqInt(o, 'n');
    const text = reqString(o, 't');
    const juz = reqInt(o, 'j');
    reqInt(o, 'p');
    const isSajdah = reqInt(o, 's') === 1;
    return new Ayah({ number, text, juz, isSajdah });
  }
}

export interface SurahData {
  readonly number: number;
  readonly name: string;
  readonly transliteration: string;
  readonly nameEn: string;
  readonly nameId: string;
  readonly revelation: string;
  readonly ayahCount: number;
  readonly start: number;
  readonly hasBismillah: boolean;
  readonly ayahs: readonly AyahData[];
}

/** One chapter with its verses. `transliteration` is the Latin display name. */
export class Surah implements SurahData {
  readonly number: number;
  readonly name: string;
  readonly transliteration: string;
  readonly nameEn: string;
  readonly nameId: string;
  /** compared with exactly "Meccan" and "Medinan" */
  readonly revelation: string;
  readonly ayahCount: number;
  /** 1-based number of the first verse over the whole Qur'an */
  readonly start: number;
  readonly hasBismillah: boolean;
  readonly ayahs: readonly Ayah[];

  /** Also rebuilds records that crossed a worker boundary as plain data. */
  constructor(data: SurahData) {
    this.number = data.number;
    this.name = data.name;
    this.transliteration = data.transliteration;
    this.nameEn = data.nameEn;
    this.nameId = data.nameId;
    this.revelation = data.revelation;
    this.ayahCount = data.ayahCount;
    this.start = data.start;
    this.hasBismillah = data.hasBismillah;
    this.ayahs = Object.freeze(data.ayahs.map((a) => (a instanceof Ayah ? a : new Ayah(a))));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Surah {
    const o = asObject(json, 'surah');
    const number = reqInt(o, 'number');
    const name = reqString(o, 'name');
    const transliteration = reqString(o, 'transliteration');
    const nameEn = reqString(o, 'name_en');
    const nameId = reqString(o, 'name_id');
    const revelation = reqString(o, 'revelation');
    optInt(o, 'revelationOrder');
    const ayahCount = reqInt(o, 'ayahCount');
    const start = reqInt(o, 'start');
    const hasBismillah = optInt(o, 'bismillah', 0) === 1;
    const ayahs = reqList(o, 'ayahs', Ayah.fromJson);
    // A count that disagrees with the verses would misplace every index after it.
    if (ayahs.length !== ayahCount) {
      throw new TypeError(`surah ${number}: "ayahCount" is ${ayahCount} but it has ${ayahs.length} verses`);
    }
    ayahs.forEach((a, i) => {
      if (a.number !== i + 1) throw new TypeError(`surah ${number}: verse ${i + 1} is numbered ${a.number}`);
    });
    return new Surah({ number, name, transliteration, nameEn, nameId, revelation, ayahCount, start, hasBismillah, ayahs });
  }
}
