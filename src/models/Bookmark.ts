/*
 * Holds one saved verse and converts it both ways: fromJson checks the stored object and fills in
 * defaults, and toJson gives back a plain object that fromJson accepts. An unset color or note is
 * undefined in memory and null in the stored form; optInt and optString turn that null back into
 * undefined.
 */
import { asObject, optInt, optString, reqInt } from './json';

export interface BookmarkData {
  readonly surah: number;
  readonly ayah: number;
  readonly surahName: string;
  readonly color?: number;
  readonly note?: string;
  readonly createdAt: number;
}

export interface BookmarkJson {
  surah: number;
  ayah: number;
  surahName: string;
  color: number | null;
  note: string | null;
  createdAt: number;
}

/** A bookmarked verse, persisted as an element of the "bookmarks" array. */
export class Bookmark implements BookmarkData {
  readonly surah: number;
  readonly ayah: number;
  /** Latin surah name at the time of bookmarking */
  readonly surahName: string;
  readonly color?: number;
  readonly note?: string;
  /** milliseconds since the Unix epoch */
  readonly createdAt: number;

  constructor(data: BookmarkData) {
    this.surah = data.surah;
    this.ayah = data.ayah;
    this.surahName = data.surahName;
    // Compared with undefined, not by truthiness, so a color of 0 is kept.
    if (data.color !== undefined) this.color = data.color;
    if (data.note !== undefined) this.note = data.note;
    this.createdAt = data.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Bookmark {
    const o = asObject(json, 'bookmark');
    return new Bookmark({
      surah: reqInt(o, 'surah'),
      ayah: reqInt(o, 'ayah'),
      surahName: optString(o, 'surahName', ''),
      color: optInt(o, 'color'),
      note: optString(o, 'note'),
      createdAt: optInt(o, 'createdAt', 0),
    });
  }

  /**
   * JSON.stringify drops keys whose value is undefined; writing null keeps all six keys in the
   * stored text.
   */
  toJson(): BookmarkJson {
    return {
      surah: this.surah,
      ayah: this.ayah,
      surahName: this.surahName,
      color: this.color ?? null,
      note: this.note ?? null,
      createdAt: this.createdAt,
    };
  }
}
