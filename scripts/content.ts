/**
 * Turns the curated files of content/ into the four optional asset files (reciters and radios,
 * per-verse editions, the 99 names, the supplication tree). Every record goes through the app's
 * own parsers, the rules the screens rely on without checking are enforced here, and the Arabic
 * of every Qur'anic supplication is cut from the shipped mushaf text by its reference, so it can
 * never drift from what the reader shows.
 *
 * A supplication in content/duas.json takes one of three forms:
 *   - written text: "arabic": "…", with "latin", "translation" and "source";
 *   - a Qur'anic reference: "quran": {"surah": 2, "from": 255, "to": 255}. Whole verses take the
 *     shipped Indonesian translation and a derived source ("QS. Al-Baqarah [2]: 255"); add
 *     "words": [first, last] (1-based words of the first and the last verse, split on blanks,
 *     last null = to the end) to cut the end of a verse, and give the matching part of the
 *     shipped translation as "translation";
 *   - a prophetic text that quotes a verse: "arabic": ["written part", {reference}, …].
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { httpsProblem, serverProblem, surahListProblem } from '../src/data/catalogue/rules';
import {
  Asma,
  AyahReciter,
  Dua,
  DuaSegment,
  isJsonObject,
  type JsonObject,
  Radio,
  Reciter,
  Surah,
} from '../src/models';

export interface ContentInput {
  /** quran.json's surahs as plain JSON objects (the generated format). */
  surahs: unknown[];
  /** the Indonesian translation, 6236 strings by global index */
  translationId: string[];
}

export interface ContentOutput {
  reciters: { reciters: unknown[]; radios: unknown[] };
  ayahReciters: { reciters: unknown[] };
  asma: { items: unknown[] };
  duas: { segments: unknown[] };
}

/** The decoded content/ files, as written by hand. */
export interface ContentFiles {
  reciters: unknown;
  ayahReciters: unknown;
  asma: unknown;
  duas: unknown;
}

/** A curated file that breaks a rule; the message names the file and the item. */
export class ContentError extends Error {
  override name = 'ContentError';
}

export const CONTENT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'content');

/** The segment names the Dua screen has labels and icons for. */
export const DUA_SEGMENTS = [
  'Daily Life',
  'Prayer',
  'Remembrance',
  'Life Situations',
  'Faith & Hereafter',
  'Special Occasions',
  'Quranic Duas',
] as const;

/** Bitrates the per-verse audio CDN serves; anything else is a broken URL. */
const CDN_BITRATES = new Set([32, 40, 48, 64, 128, 192, 320]);

export function readContentFiles(dir: string = CONTENT_DIR): ContentFiles {
  const read = (name: string): unknown => {
    const path = join(dir, name);
    try {
      return JSON.parse(readFileSync(path, 'utf8')) as unknown;
    } catch (e) {
      throw new ContentError(`content/${name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return {
    reciters: read('reciters.json'),
    ayahReciters: read('ayah_reciters.json'),
    asma: read('asma.json'),
    duas: read('duas.json'),
  };
}

export function buildContent(input: ContentInput): ContentOutput {
  return assembleContent(readContentFiles(), input);
}

/** Validates the curated files against the shipped text and returns the clean asset objects. */
export function assembleContent(files: ContentFiles, input: ContentInput): ContentOutput {
  const quran = new QuranText(input);
  return {
    reciters: buildReciters(files.reciters),
    ayahReciters: buildAyahReciters(files.ayahReciters),
    asma: buildAsma(files.asma),
    duas: buildDuas(files.duas, quran),
  };
}

// ---------------------------------------------------------------------------------------------
// Helpers

function fail(message: string): never {
  throw new ContentError(message);
}

function topList(json: unknown, file: string, key: string): unknown[] {
  if (!isJsonObject(json) || !Array.isArray(json[key])) fail(`${file}: expected an object with an array "${key}"`);
  return json[key] as unknown[];
}

/** Runs a record parser and puts the item's name in front of its TypeError. */
function parse<T>(what: string, fromJson: (json: unknown) => T, json: unknown): T {
  try {
    return fromJson(json);
  } catch (e) {
    fail(`${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function label(json: unknown, index: number, kind: string): string {
  const o = isJsonObject(json) ? json : {};
  const id = typeof o.id === 'number' || typeof o.id === 'string' ? ` ${String(o.id)}` : '';
  const name = typeof o.name === 'string' ? ` "${o.name}"` : '';
  return `${kind} #${index + 1}${id}${name}`;
}

class UniqueIds<K> {
  private readonly seen = new Map<K, string>();
  constructor(private readonly kind: string) {}
  add(id: K, where: string): void {
    const first = this.seen.get(id);
    if (first !== undefined) fail(`${where}: duplicate ${this.kind} id ${String(id)} (first used by ${first})`);
    this.seen.set(id, where);
  }
}

function requireText(value: string, what: string): void {
  if (value.trim() === '') fail(`${what} is empty`);
}

function requireHttps(url: string, what: string): void {
  const problem = httpsProblem(url);
  if (problem) fail(`${what}: ${problem}`);
}

// ---------------------------------------------------------------------------------------------
// reciters.json

function checkSurahList(list: string, total: number, what: string): void {
  const problem = surahListProblem(list, total);
  if (problem) fail(`${what}: ${problem}`);
}

function buildReciters(json: unknown): ContentOutput['reciters'] {
  const file = 'reciters.json';
  const reciterIds = new UniqueIds<number>('reciter');
  const moshafIds = new UniqueIds<number>('moshaf');
  const reciters = topList(json, file, 'reciters').map((raw, i) => {
    const what = `${file}: ${label(raw, i, 'reciter')}`;
    const r = parse(what, Reciter.fromJson, raw);
    reciterIds.add(r.id, what);
    requireText(r.name, `${what}: name`);
    if (r.moshafs.length === 0) fail(`${what}: has no moshaf`);
    if (!/^[A-Z]$/.test(r.letter) || r.letter !== r.name.charAt(0).toUpperCase()) {
      fail(`${what}: letter "${r.letter}" is not the upper-case initial of the name`);
    }
    const moshafs = r.moshafs.map((m) => {
      const mWhat = `${what}, moshaf ${m.id}`;
      moshafIds.add(m.id, mWhat);
      requireText(m.name, `${mWhat}: name`);
      requireHttps(m.server, `${mWhat}: server`);
      // track URLs are server + "001.mp3"
      const serverWrong = serverProblem(m.server);
      if (serverWrong) fail(`${mWhat}: ${serverWrong}`);
      checkSurahList(m.surahList, m.surahTotal, mWhat);
      return { id: m.id, name: m.name, server: m.server, surahTotal: m.surahTotal, surahList: m.surahList };
    });
    return { id: r.id, name: r.name, letter: r.letter, moshafs };
  });

  const radioIds = new UniqueIds<number>('radio');
  const radioNames = new Map<string, number>();
  const radios = topList(json, file, 'radios').map((raw, i) => {
    const what = `${file}: ${label(raw, i, 'radio')}`;
    const r = parse(what, Radio.fromJson, raw);
    radioIds.add(r.id, what);
    requireText(r.name, `${what}: name`);
    requireHttps(r.url, `${what}: url`);
    const other = radioNames.get(r.name);
    if (other !== undefined) fail(`${what}: name is already used by radio ${other}`);
    radioNames.set(r.name, r.id);
    return { id: r.id, name: r.name, url: r.url };
  });
  return { reciters, radios };
}

// ---------------------------------------------------------------------------------------------
// ayah_reciters.json

function buildAyahReciters(json: unknown): ContentOutput['ayahReciters'] {
  const file = 'ayah_reciters.json';
  const ids = new UniqueIds<string>('edition');
  const reciters = topList(json, file, 'reciters').map((raw, i) => {
    const what = `${file}: ${label(raw, i, 'edition')}`;
    const r = parse(what, AyahReciter.fromJson, raw);
    ids.add(r.id, what);
    requireText(r.name, `${what}: name`);
    // the id is a path segment of the audio URL
    if (!/^[a-z]{2}\.[a-z0-9-]+$/.test(r.id)) fail(`${what}: id "${r.id}" is not an edition identifier`);
    if (!CDN_BITRATES.has(r.bitrate)) fail(`${what}: bitrate ${r.bitrate} is not one the audio CDN serves`);
    return { id: r.id, name: r.name, bitrate: r.bitrate };
  });
  return { reciters };
}

// ---------------------------------------------------------------------------------------------
// asma.json

const ARABIC_LETTER = /[\u0621-\u064A\u0671]/;
/** Hand-written Arabic: letters, marks, blanks and the Arabic comma only. */
const ARABIC_TEXT = /^[\u0621-\u0652\u0670\u0671 \u060C]+$/u;

function requireArabic(text: string, what: string): void {
  if (!ARABIC_LETTER.test(text) || !ARABIC_TEXT.test(text)) fail(`${what}: "${text}" is not plain vowelled Arabic`);
  if (text !== text.trim() || text.includes('  ')) fail(`${what}: stray blanks in the Arabic text`);
  // the mushaf writes shadda before its vowel; one order keeps exact-substring search working
  if (/[\u064B-\u0650\u0652]\u0651/.test(text)) fail(`${what}: shadda after its vowel in "${text}"`);
}

function buildAsma(json: unknown): ContentOutput['asma'] {
  const file = 'asma.json';
  const list = topList(json, file, 'items');
  if (list.length !== 99) fail(`${file}: has ${list.length} names, expected 99`);
  const items = list.map((raw, i) => {
    const translit = isJsonObject(raw) && typeof raw.transliteration === 'string' ? ` "${raw.transliteration}"` : '';
    const what = `${file}: name #${i + 1}${translit}`;
    const a = parse(what, Asma.fromJson, raw);
    if (a.number !== i + 1) fail(`${what}: number ${a.number} out of place, expected ${i + 1} (numbers must run 1–99)`);
    const o = raw as JsonObject;
    requireArabic(a.arabic, what);
    requireText(a.transliteration, `${what}: transliteration`);
    requireText(String(o.en), `${what}: en`);
    requireText(a.meaningId, `${what}: id`);
    const item: Record<string, unknown> = { number: a.number, arabic: a.arabic, transliteration: a.transliteration, en: o.en };
    if (typeof o.en_desc === 'string' && o.en_desc !== '') item.en_desc = o.en_desc;
    item.id = a.meaningId;
    return item;
  });
  return { items };
}

// ---------------------------------------------------------------------------------------------
// The shipped Qur'an text and translation, addressed by surah, verse and word.

interface SurahText {
  readonly number: number;
  readonly transliteration: string;
  readonly start: number;
  readonly verses: readonly string[];
}

/** A word that is only a mark (a pause sign standing alone) cannot start or end a cut. */
const LETTER = /[\u0621-\u064A\u0671-\u06D3]/;
/** ۞ before a verse's first word, ۩ after its last, each standing alone between blanks. */
const MUSHAF_SIGN_TOKEN = /^[\u06DE\u06E9]$/;
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

function arabicNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);
}

class QuranText {
  private readonly surahs: readonly SurahText[];

  constructor(private readonly input: ContentInput) {
    this.surahs = input.surahs.map((raw, i) => {
      const s = parse(`quran.json: surah #${i + 1}`, Surah.fromJson, raw);
      return { number: s.number, transliteration: s.transliteration, start: s.start, verses: s.ayahs.map((a) => a.text) };
    });
  }

  surah(n: number): SurahText | undefined {
    const s = this.surahs[n - 1];
    return s && s.number === n ? s : undefined;
  }

  /** The verse's words; pause marks stay on their word, ۞ and ۩ (signs of the mushaf's layout and of the prostration) are left out. */
  words(s: SurahText, verse: number): string[] {
    return s.verses[verse - 1].split(' ').filter((w) => w !== '' && !MUSHAF_SIGN_TOKEN.test(w));
  }

  translation(s: SurahText, verse: number): string {
    return this.input.translationId[s.start - 1 + verse - 1] ?? '';
  }
}

/** `{"surah": 2, "from": 201, "to": 201, "words": [4, null]}`; words are 1-based, null = to the end. */
interface QuranRef {
  surah: number;
  from: number;
  to: number;
  /** first word of the `from` verse and last word of the `to` verse, inclusive */
  words?: [number, number | null];
}

const REF_KEYS = new Set(['surah', 'from', 'to', 'words']);

function readRef(json: unknown, what: string): QuranRef {
  if (!isJsonObject(json)) fail(`${what}: a Qur'anic reference must be an object`);
  for (const key of Object.keys(json)) if (!REF_KEYS.has(key)) fail(`${what}: unknown key "${key}" in the reference`);
  const int = (v: unknown, key: string): number => {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${what}: reference "${key}" must be an integer`);
    return v;
  };
  const surah = int(json.surah, 'surah');
  const from = int(json.from, 'from');
  const to = json.to === undefined ? from : int(json.to, 'to');
  if (json.words === undefined) return { surah, from, to };
  const w = json.words;
  if (!Array.isArray(w) || w.length !== 2) fail(`${what}: reference "words" must be [first, last]`);
  const first = int(w[0], 'words[0]');
  const last = w[1] === null ? null : int(w[1], 'words[1]');
  return { surah, from, to, words: [first, last] };
}

interface ResolvedRef {
  arabic: string;
  /** the shipped translation of the verses touched, joined by blanks */
  verseTranslation: string;
  /** true when whole verses were taken */
  whole: boolean;
  source: string;
}

function resolveRef(ref: QuranRef, quran: QuranText, what: string): ResolvedRef {
  const s = quran.surah(ref.surah);
  if (!s) fail(`${what}: surah ${ref.surah} is outside the text`);
  const count = s.verses.length;
  const at = `${s.transliteration} (${count} verses)`;
  if (ref.from < 1 || ref.from > count) fail(`${what}: verse ${ref.from} is outside ${at}`);
  if (ref.to < ref.from || ref.to > count) fail(`${what}: verse range ${ref.from}–${ref.to} is outside ${at}`);

  const verses: string[][] = [];
  for (let v = ref.from; v <= ref.to; v++) verses.push(quran.words(s, v));
  let first = 1;
  let last = verses[verses.length - 1].length;
  if (ref.words) {
    const [f, l] = ref.words;
    const firstCount = verses[0].length;
    if (f < 1 || f > firstCount) fail(`${what}: word ${f} is outside ${ref.surah}:${ref.from} (${firstCount} words)`);
    if (l !== null && (l < 1 || l > last)) fail(`${what}: word ${l} is outside ${ref.surah}:${ref.to} (${last} words)`);
    if (l !== null && ref.from === ref.to && l < f) fail(`${what}: word range ${f}–${l} is empty`);
    first = f;
    if (l !== null) last = l;
    if (first === 1 && last === verses[verses.length - 1].length) {
      fail(`${what}: the word range takes whole verses; drop "words"`);
    }
    const firstWord = verses[0][first - 1];
    const lastWord = verses[verses.length - 1][last - 1];
    if (!LETTER.test(firstWord) || !LETTER.test(lastWord)) fail(`${what}: the word range starts or ends on a lone mark`);
  }

  const multi = verses.length > 1;
  const parts: string[] = [];
  const translations: string[] = [];
  verses.forEach((words, i) => {
    const v = ref.from + i;
    const lo = i === 0 ? first - 1 : 0;
    const hi = i === verses.length - 1 ? last : words.length;
    parts.push(words.slice(lo, hi).join(' '));
    // verse-end sign between verses, as the mushaf prints it
    if (multi && hi === words.length) parts.push(`\u06DD${arabicNumber(v)}`);
    const t = quran.translation(s, v);
    if (t.trim() === '') fail(`${what}: the shipped translation of ${ref.surah}:${v} is empty`);
    translations.push(t);
  });
  const whole = ref.words === undefined;
  const verseSpan = ref.from === ref.to ? `${ref.from}` : `${ref.from}-${ref.to}`;
  return {
    arabic: parts.join(' '),
    verseTranslation: whole && multi ? translations.map((t, i) => `${t} (${ref.from + i})`).join(' ') : translations.join(' '),
    whole,
    source: `QS. ${s.transliteration} [${s.number}]: ${verseSpan}`,
  };
}

// ---------------------------------------------------------------------------------------------
// duas.json

const DUA_KEYS = new Set(['id', 'arabic', 'quran', 'latin', 'translation', 'source', 'benefits']);

function optionalString(o: JsonObject, key: string, what: string): string {
  const v = o[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') fail(`${what}: "${key}" must be a string`);
  return v;
}

function buildDua(raw: unknown, quran: QuranText, what: string): Record<string, unknown> {
  if (!isJsonObject(raw)) fail(`${what}: expected an object`);
  for (const key of Object.keys(raw)) if (!DUA_KEYS.has(key)) fail(`${what}: unknown key "${key}"`);
  const latin = optionalString(raw, 'latin', what);
  let translation = optionalString(raw, 'translation', what);
  let source = optionalString(raw, 'source', what);
  const benefits = optionalString(raw, 'benefits', what);
  let arabic: string;

  if (raw.quran !== undefined) {
    if (raw.arabic !== undefined) fail(`${what}: has both "arabic" and "quran"`);
    if (raw.source !== undefined) fail(`${what}: the source of a Qur'anic reference is derived; drop "source"`);
    const r = resolveRef(readRef(raw.quran, what), quran, what);
    arabic = r.arabic;
    source = r.source;
    if (r.whole) {
      if (raw.translation !== undefined) fail(`${what}: whole verses take the shipped translation; drop "translation"`);
      translation = r.verseTranslation;
    } else if (!r.verseTranslation.includes(translation) || translation.trim() === '') {
      fail(`${what}: translation is not part of the shipped translation of the verses: "${r.verseTranslation}"`);
    }
  } else if (typeof raw.arabic === 'string') {
    requireArabic(raw.arabic, what);
    arabic = raw.arabic;
  } else if (Array.isArray(raw.arabic)) {
    // a prophetic supplication that quotes a verse: written parts and cut verses in order
    if (raw.arabic.length === 0) fail(`${what}: "arabic" has no parts`);
    arabic = raw.arabic
      .map((part, i) => {
        if (typeof part === 'string') {
          requireArabic(part, `${what}, part ${i + 1}`);
          return part;
        }
        return resolveRef(readRef(part, `${what}, part ${i + 1}`), quran, `${what}, part ${i + 1}`).arabic;
      })
      .join(' ');
  } else {
    fail(`${what}: needs "arabic" or "quran"`);
  }

  requireText(latin, `${what}: latin`);
  requireText(translation, `${what}: translation`);
  requireText(source, `${what}: source`);
  const out: Record<string, unknown> = { id: raw.id, arabic, latin, translation, source };
  if (benefits !== '') out.benefits = benefits;
  parse(what, Dua.fromJson, out);
  return out;
}

function named(raw: unknown, key: string, what: string): { name: string; list: unknown[] } {
  if (!isJsonObject(raw)) fail(`${what}: expected an object`);
  if (typeof raw.name !== 'string' || raw.name.trim() === '') fail(`${what}: "name" must be a non-empty string`);
  if (!Array.isArray(raw[key]) || raw[key].length === 0) fail(`${what} "${raw.name}": "${key}" must be a non-empty array`);
  return { name: raw.name, list: raw[key] as unknown[] };
}

function buildDuas(json: unknown, quran: QuranText): ContentOutput['duas'] {
  const file = 'duas.json';
  const ids = new UniqueIds<number>('dua');
  const seen = new Set<string>();
  const segments = topList(json, file, 'segments').map((rawSeg, si) => {
    const seg = named(rawSeg, 'categories', `${file}: segment #${si + 1}`);
    if (!(DUA_SEGMENTS as readonly string[]).includes(seg.name)) fail(`${file}: segment "${seg.name}" is not one the Dua screen knows`);
    if (seen.has(seg.name)) fail(`${file}: segment "${seg.name}" appears twice`);
    seen.add(seg.name);
    const categories = seg.list.map((rawCat, ci) => {
      const cat = named(rawCat, 'titles', `${file}: "${seg.name}" category #${ci + 1}`);
      const titles = cat.list.map((rawTitle, ti) => {
        const title = named(rawTitle, 'duas', `${file}: "${seg.name}" › "${cat.name}" title #${ti + 1}`);
        const duas = title.list.map((rawDua, di) => {
          const id = isJsonObject(rawDua) ? rawDua.id : undefined;
          const what = `${file}: dua ${typeof id === 'number' ? id : `#${di + 1}`} ("${seg.name}" › "${cat.name}" › "${title.name}")`;
          if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) fail(`${what}: "id" must be a positive integer`);
          ids.add(id, what);
          return buildDua(rawDua, quran, what);
        });
        return { name: title.name, duas };
      });
      return { name: cat.name, titles };
    });
    return { name: seg.name, categories };
  });
  for (const name of DUA_SEGMENTS) if (!seen.has(name)) fail(`${file}: segment "${name}" is missing`);
  segments.forEach((s) => parse(`${file}: segment "${s.name}"`, DuaSegment.fromJson, s));
  return { segments };
}
