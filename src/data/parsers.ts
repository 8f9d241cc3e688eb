import {
  Asma,
  asObject,
  AyahReciter,
  DuaSegment,
  Radio,
  Reciter,
  reqList,
  Surah,
} from '../models';
import { _parseListing } from './catalogue/listing';

/**
 * The pure parse functions that run in the worker: whole file text in, record list out.
 * Each validates with the records' own fromJson, so a malformed file fails as a whole.
 */
function decodeObject(text: string, file: string) {
  return asObject(JSON.parse(text) as unknown, file);
}

/** The surahs in order, each starting where the one before ends. */
export function _parseQuran(text: string): readonly Surah[] {
  const surahs = reqList(decodeObject(text, 'quran.json'), 'surahs', Surah.fromJson);
  let start = 1;
  surahs.forEach((s, i) => {
    if (s.number !== i + 1) throw new TypeError(`quran.json: surah ${i + 1} is numbered ${s.number}`);
    if (s.start !== start) throw new TypeError(`quran.json: surah ${s.number} starts at ${s.start}, expected ${start}`);
    start += s.ayahCount;
  });
  return surahs;
}

/** Elements are taken as they are; a non-string element fails only where it is read. */
export function _parseStringList(text: string): readonly string[] {
  const list = JSON.parse(text) as unknown;
  if (!Array.isArray(list)) throw new TypeError('translation: expected a top-level array');
  return list as string[];
}

export function _parseDuas(text: string): readonly DuaSegment[] {
  return reqList(decodeObject(text, 'duas.json'), 'segments', DuaSegment.fromJson);
}

export function _parseAsma(text: string): readonly Asma[] {
  return reqList(decodeObject(text, 'asma.json'), 'items', Asma.fromJson);
}

export function _parseReciters(text: string): readonly Reciter[] {
  return reqList(decodeObject(text, 'reciters.json'), 'reciters', Reciter.fromJson);
}

export function _parseRadios(text: string): readonly Radio[] {
  return reqList(decodeObject(text, 'reciters.json'), 'radios', Radio.fromJson);
}

export function _parseAyahReciters(text: string): readonly AyahReciter[] {
  return reqList(decodeObject(text, 'ayah_reciters.json'), 'reciters', AyahReciter.fromJson);
}

export const parsers = {
  quran: _parseQuran,
  stringList: _parseStringList,
  duas: _parseDuas,
  asma: _parseAsma,
  reciters: _parseReciters,
  radios: _parseRadios,
  ayahReciters: _parseAyahReciters,
  listing: _parseListing,
} as const;

export type ParseKind = keyof typeof parsers;
export type ParseResult<K extends ParseKind> = ReturnType<(typeof parsers)[K]>;

/**
 * Records cross the worker boundary as structured-clone data (no prototypes); this puts the
 * class instances back. Constructors reuse nested instances, so in-process results cost little.
 */
export const revivers: { [K in ParseKind]: (data: ParseResult<K>) => ParseResult<K> } = {
  quran: (list) => list.map((s) => (s instanceof Surah ? s : new Surah(s))),
  stringList: (list) => list,
  duas: (list) => list.map((d) => (d instanceof DuaSegment ? d : new DuaSegment(d))),
  asma: (list) => list.map((a) => (a instanceof Asma ? a : new Asma(a))),
  reciters: (list) => list.map((r) => (r instanceof Reciter ? r : new Reciter(r))),
  radios: (list) => list.map((r) => (r instanceof Radio ? r : new Radio(r))),
  ayahReciters: (list) => list.map((r) => (r instanceof AyahReciter ? r : new AyahReciter(r))),
  listing: (text) => text,
};
