/*
 * Turns one decoded JSON record into a frozen object: fromJson checks the keys it reads, then
 * passes the kept values to the constructor, which copies and freezes them.
 */
import { asObject, optString, reqInt, reqString } from './json';

export interface AsmaData {
  readonly number: number;
  readonly arabic: string;
  readonly transliteration: string;
  readonly meaningId: string;
}

/** One of the 99 names. The English "en"/"en_desc" are part of the format but not kept. */
export class Asma implements AsmaData {
  readonly number: number;
  readonly arabic: string;
  readonly transliteration: string;
  readonly meaningId: string;

  constructor(data: AsmaData) {
    this.number = data.number;
    this.arabic = data.arabic;
    this.transliteration = data.transliteration;
    this.meaningId = data.meaningId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Asma {
    const o = asObject(json, 'asma');
    const number = reqInt(o, 'number');
    const arabic = reqString(o, 'arabic');
    const transliteration = reqString(o, 'transliteration');
    // Read only for the check: a record whose "en" is missing or not a string throws here.
    reqString(o, 'en');
    optString(o, 'en_desc');
    // In this format "id" is the meaning as text, not an identifier; missing or null gives ''.
    const meaningId = optString(o, 'id', '');
    return new Asma({ number, arabic, transliteration, meaningId });
  }
}
