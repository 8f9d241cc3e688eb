/*
 * Keeps one verse position with its time as a frozen record, read through fromJson, which throws
 * when surah or ayah is missing, and turned back into a plain object by toJson.
 */
import { asObject, optInt, reqInt } from './json';

export interface LastReadData {
  readonly surah: number;
  readonly ayah: number;
  readonly timestamp: number;
}

export interface LastReadJson {
  surah: number;
  ayah: number;
  timestamp: number;
}

/** A reading position, persisted under "lastRead". */
export class LastRead implements LastReadData {
  readonly surah: number;
  readonly ayah: number;
  readonly timestamp: number;

  constructor(data: LastReadData) {
    this.surah = data.surah;
    this.ayah = data.ayah;
    this.timestamp = data.timestamp;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LastRead {
    const o = asObject(json, 'last read');
    // A missing or null timestamp becomes 0, not the current time.
    return new LastRead({ surah: reqInt(o, 'surah'), ayah: reqInt(o, 'ayah'), timestamp: optInt(o, 'timestamp', 0) });
  }

  toJson(): LastReadJson {
    return { surah: this.surah, ayah: this.ayah, timestamp: this.timestamp };
  }
}
