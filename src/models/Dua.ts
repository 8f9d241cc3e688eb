/*
 * Builds the supplication tree from decoded JSON. Each level above the dua reads its name and
 * gives the next level's fromJson to reqList, so one bad dua throws out of the whole segment and
 * no partial tree is returned. The constructors take plain data or finished records, and freeze
 * the child array as well as the record.
 */
import { asObject, optString, reqInt, reqList, reqString } from './json';

export interface DuaData {
  readonly arabic: string;
  readonly latin: string;
  readonly translation: string;
  readonly source: string;
  readonly benefits: string;
}

/** One supplication; its "id" is checked but not kept. */
export class Dua implements DuaData {
  readonly arabic: string;
  readonly latin: string;
  readonly translation: string;
  readonly source: string;
  readonly benefits: string;

  constructor(data: DuaData) {
    this.arabic = data.arabic;
    this.latin = data.latin;
    this.translation = data.translation;
    this.source = data.source;
    this.benefits = data.benefits;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Dua {
    const o = asObject(json, 'dua');
    // A dua without an integer "id" throws, although the record offers no id afterwards.
    reqInt(o, 'id');
    return new Dua({
      arabic: reqString(o, 'arabic'),
      latin: optString(o, 'latin', ''),
      translation: optString(o, 'translation', ''),
      source: optString(o, 'source', ''),
      benefits: optString(o, 'benefits', ''),
    });
  }
}

export interface DuaTitleData {
  readonly name: string;
  readonly duas: readonly DuaData[];
}

export class DuaTitle implements DuaTitleData {
  readonly name: string;
  readonly duas: readonly Dua[];

  constructor(data: DuaTitleData) {
    this.name = data.name;
    // map makes a new array, so the freeze leaves the caller's array alone. Children that are
    // already Dua objects, as those from fromJson are, stay the same objects; plain ones are
    // rebuilt.
    this.duas = Object.freeze(data.duas.map((d) => (d instanceof Dua ? d : new Dua(d))));
    Object.freeze(this);
  }

  static fromJson(json: unknown): DuaTitle {
    const o = asObject(json, 'dua title');
    // Dua.fromJson can be passed without its class because it does not use `this`.
    return new DuaTitle({ name: reqString(o, 'name'), duas: reqList(o, 'duas', Dua.fromJson) });
  }
}

export interface DuaCategoryData {
  readonly name: string;
  readonly titles: readonly DuaTitleData[];
}

export class DuaCategory implements DuaCategoryData {
  readonly name: string;
  readonly titles: readonly DuaTitle[];

  constructor(data: DuaCategoryData) {
    this.name = data.name;
    this.titles = Object.freeze(data.titles.map((t) => (t instanceof DuaTitle ? t : new DuaTitle(t))));
    Object.freeze(this);
  }

  static fromJson(json: unknown): DuaCategory {
    const o = asObject(json, 'dua category');
    return new DuaCategory({ name: reqString(o, 'name'), titles: reqList(o, 'titles', DuaTitle.fromJson) });
  }
}

export interface DuaSegmentData {
  readonly name: string;
  readonly categories: readonly DuaCategoryData[];
}

/** Top level of the supplication tree: segment → category → title → dua. */
export class DuaSegment implements DuaSegmentData {
  readonly name: string;
  readonly categories: readonly DuaCategory[];

  constructor(data: DuaSegmentData) {
    this.name = data.name;
    // Wrapping a plain category also wraps the titles and duas below it, since each constructor
    // rebuilds its own children.
    this.categories = Object.freeze(
      data.categories.map((c) => (c instanceof DuaCategory ? c : new DuaCategory(c))),
    );
    Object.freeze(this);
  }

  static fromJson(json: unknown): DuaSegment {
    const o = asObject(json, 'dua segment');
    return new DuaSegment({ name: reqString(o, 'name'), categories: reqList(o, 'categories', DuaCategory.fromJson) });
  }
}
