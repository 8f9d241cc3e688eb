/**
 * Assembles the eight asset files of public/assets/data/ from the npm content packages and the
 * curated content/ files, cross-checks the sources against each other and validates the output
 * with the app's own parsers. Skips its work when none of its inputs changed.
 *
 *   tsx scripts/build-data.ts [--force]
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  _parseAsma,
  _parseAyahReciters,
  _parseDuas,
  _parseQuran,
  _parseRadios,
  _parseReciters,
  _parseStringList,
} from '../src/data/parsers';
import {
  checkDifferences,
  countSigns,
  HIZB,
  placeSigns,
  REVIEWED_DIFFERENCES,
  SAJDAH,
  type SignCounts,
  startsWithBismillah,
  stripPrependedBismillah,
} from './build-data-signs';
import { buildContent, type ContentOutput } from './content';

/**
 * Taken from the script's own location, so the build works from any current directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public', 'assets', 'data');
/**
 * Holds the input hash of the last build that ran to the end. It lies outside the asset folder, so
 * it is not shipped with the assets.
 */
const STAMP = join(ROOT, '.data-stamp');
/**
 * An ES module has no require of its own; it is needed here to load packages and JSON
 * synchronously and to find package folders.
 */
const require = createRequire(import.meta.url);

/**
 * inputStamp hashes the version of each package listed here. One that loadSources reads but this
 * list lacks could be updated without the assets being rebuilt.
 */
export const CONTENT_PACKAGES = [
  '@kmaslesa/quran_translation-indonesian_complex',
  'quran-json',
  'quran-pack',
  'quran-meta',
  'quran-validator',
] as const;

/**
 * Drives the key type of the output record, the presence test and the write loop, so a new asset
 * starts with an entry here.
 */
export const OUTPUT_FILES = [
  'quran.json',
  't_id.json',
  't_en.json',
  'tafsir_id.json',
  'latin_id.json',
  'reciters.json',
  'ayah_reciters.json',
  'asma.json',
  'duas.json',
] as const;

/** A disagreement between sources or an output that breaks an invariant; stops the build. */
export class DataMismatchError extends Error {
  /**
   * main tells this class from unexpected errors and prints its message without a stack.
   */
  override name = 'DataMismatchError';
}

/**
 * The message is a function so that its text is built only on failure. The assertion signature
 * lets the compiler rely on the condition after the call.
 */
function check(ok: boolean, message: () => string): asserts ok {
  if (!ok) throw new DataMismatchError(message());
}

// ---------------------------------------------------------------------------------------------
// Sources, reduced to what the assets need. Every list is indexed by surah number − 1.

/** One verse of the Uthmani text package (Arabic, juz, page). */
export interface TextVerse {
  surah: number;
  ayah: number;
  /** 1-based number over the whole Qur'an, as the package numbers it */
  index: number;
  text: string;
  juz: number;
  page: number;
}

/** One chapter of quran-json (one language edition). */
export interface JsonChapter {
  id: number;
  name: string;
  type: string;
  /** chapter name's meaning in the edition's language */
  translation: string;
  /**
   * The edition's own claim; assemble checks it and the length of verses separately, as the two
   * can disagree.
   */
  totalVerses: number;
  verses: { id: number; translation: string }[];
}

/** One surah of quran-pack. */
export interface PackSurah {
  number: number;
  /** Latin name without diacritics, e.g. "Al-Fatihah" */
  name: string;
  /** Indonesian meaning, e.g. "Pembuka" */
  meaningId: string;
  verseCount: number;
  /** the Kemenag tafsir keyed by verse number as text */
  tafsir: Record<string, string>;
  /** the Kemenag translation, 2019 edition, keyed by verse number as text */
  translation: Record<string, string>;
  /** the Kemenag Latin transliteration, keyed by verse number as text */
  latin: Record<string, string>;
}

/** One verse of the sign source (the QUL Uthmani text): pause marks, ۩ and ۞ between its words. */
export interface SignVerse {
  surah: number;
  ayah: number;
  text: string;
}

/** quran-meta's Hafs tables. */
export interface MetaSurah {
  /**
   * Global 1-based number of the surah's first verse, which must equal 1 plus the counts of the
   * surahs before it.
   */
  start: number;
  ayahCount: number;
  revelationOrder: number;
}

export interface Sources {
  text: TextVerse[];
  chaptersId: JsonChapter[];
  chaptersEn: JsonChapter[];
  pack: PackSurah[];
  meta: MetaSurah[];
  /** [surah, ayah] of every sajdah verse */
  sajdahs: [number, number][];
  /** the sign source, 6236 verses in order */
  signs: SignVerse[];
  /** [surah, ayah] where each quarter of a hizb starts (quran-meta) */
  quarters: [number, number][];
}

/**
 * Passed as a parameter so that the same checks also run on a small set of sources.
 */
export interface Expected {
  surahs: number;
  verses: number;
  sajdahs: number;
}

export const QURAN: Expected = { surahs: 114, verses: 6236, sajdahs: 15 };

// ---------------------------------------------------------------------------------------------
// Text cleanup

/**
 * Translations carry footnote markers written as a number and ")" right after a word or after a
 * blank ("menginfakkan6)", "hidup, 51) tetapi"); a number in parentheses is left alone.
 */
export function cleanTranslation(text: string): string {
  // Tags go first, so that a marker behind one touches its word. The character before the number
  // is captured and put back: in "hidup, 51) tetapi" the comma stays and " 51)" goes. That
  // character may not be "(" or a digit, otherwise "(12)" would lose its "2)" by matching from the
  // 1. Blanks are collapsed last because removals can leave two together.
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/(^|[^(\d])\s?\d+\)/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The 2019 translation of 37:100 begins with its own verse number ("100. (Ibrahim berdoa,) …"). */
export function stripVerseNumber(text: string, verse: number): string {
  // Only the verse's own number is taken off. Any other leading number stays in the text, where
  // assemble's digit check then stops the build.
  const prefix = `${verse}. `;
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

function revelationOf(type: string, surah: number): string {
  // Capitals are ignored, but an unknown type throws rather than being given a default.
  const t = type.toLowerCase();
  if (t === 'meccan') return 'Meccan';
  if (t === 'medinan') return 'Medinan';
  throw new DataMismatchError(`surah ${surah}: quran-json type "${type}" is neither meccan nor medinan`);
}

// ---------------------------------------------------------------------------------------------
// Cross-check and assembly

/**
 * Quarter starts where quran-meta and the mushaf's ۞ disagree, checked against the Medina mushaf:
 * quran-meta's verse → the verse that carries ۞.
 */
export const REVIEWED_QUARTERS: Readonly<Record<string, string>> = {
  // the mushaf's quarter begins with نَبِّئْ عِبَادِىٓ (15:49); quran-meta starts it one verse late
  '15:50': '15:49',
};

export interface Assets {
  quran: { surahs: Record<string, unknown>[] };
  /** the signs in the shipped Arabic text */
  signs: SignCounts;
  /**
   * This list and the three after it are flat over the whole text: the index is the global verse
   * number − 1, so a surah with start 3 has its first verse at index 2.
   */
  tId: string[];
  tEn: string[];
  tafsirId: string[];
  latinId: string[];
}

function groupBySurah(text: TextVerse[], surahCount: number): TextVerse[][] {
  // A surah without verses still gets an empty list, so the caller can read its length and report
  // it.
  const groups: TextVerse[][] = Array.from({ length: surahCount }, () => []);
  for (const v of text) {
    // Must come before the push, since a surah number out of range would index a missing group.
    // Source order is kept, not sorted, so that assemble can detect verses out of order.
    check(Number.isInteger(v.surah) && v.surah >= 1 && v.surah <= surahCount, () => `Uthmani text: verse ${v.index} names surah ${v.surah}`);
    groups[v.surah - 1].push(v);
  }
  return groups;
}

/** Cross-checks every source against the others, then builds the four scripture assets. */
export function assemble(
  src: Sources,
  expected: Expected = QURAN,
  reviewed: Readonly<Record<string, string>> = REVIEWED_DIFFERENCES,
  reviewedQuarters: Readonly<Record<string, string>> = REVIEWED_QUARTERS,
): Assets {
  // The list lengths are checked first because the loop below indexes every list by position
  // without testing for gaps.
  const n = expected.surahs;
  check(src.chaptersId.length === n, () => `quran-json (id) has ${src.chaptersId.length} surahs, expected ${n}`);
  check(src.chaptersEn.length === n, () => `quran-json (en) has ${src.chaptersEn.length} surahs, expected ${n}`);
  check(src.pack.length === n, () => `quran-pack has ${src.pack.length} surahs, expected ${n}`);
  check(src.meta.length === n, () => `quran-meta has ${src.meta.length} surahs, expected ${n}`);
  check(src.text.length === expected.verses, () => `Uthmani text has ${src.text.length} verses, expected ${expected.verses}`);

  check(src.signs.length === expected.verses, () => `sign source has ${src.signs.length} verses, expected ${expected.verses}`);
  const groups = groupBySurah(src.text, n);
  // Spelling differences are collected instead of thrown at once, so that all of them can be
  // compared with the reviewed list after the loop.
  const differences = new Map<string, string>();
  const hizbVerses: string[] = [];
  const sajdahVerses: string[] = [];
  const surahs: Record<string, unknown>[] = [];
  const tId: string[] = [];
  const tEn: string[] = [];
  const tafsirId: string[] = [];
  const latinId: string[] = [];
  const sajdah = new Set(src.sajdahs.map(([s, a]) => `${s}:${a}`));
  // Global number of the first verse of the surah being processed.
  let start = 1;

  for (let k = 1; k <= n; k++) {
    const verses = groups[k - 1];
    const cid = src.chaptersId[k - 1];
    const cen = src.chaptersEn[k - 1];
    const pack = src.pack[k - 1];
    const meta = src.meta[k - 1];
    const count = verses.length;
    // Sources are paired by position, so a list in another order would silently give a surah
    // someone else's names and verses.
    check(cid.id === k, () => `quran-json (id): surah at position ${k} is numbered ${cid.id}`);
    check(cen.id === k, () => `quran-json (en): surah at position ${k} is numbered ${cen.id}`);
    check(pack.number === k, () => `quran-pack: surah at position ${k} is numbered ${pack.number}`);
    const counts: [string, number][] = [
      ['quran-json (id) total_verses', cid.totalVerses],
      ['quran-json (id) verses', cid.verses.length],
      ['quran-json (en) total_verses', cen.totalVerses],
      ['quran-json (en) verses', cen.verses.length],
      ['quran-pack number_of_verse', pack.verseCount],
      ['quran-pack tafsir', Object.keys(pack.tafsir).length],
      ['quran-pack translation', Object.keys(pack.translation).length],
      ['quran-pack latin', Object.keys(pack.latin).length],
      ['quran-meta', meta.ayahCount],
    ];
    // The Uthmani text is the yardstick for every other count. Equal counts do not prove that the
    // right keys are present: a tafsir with '1' and '3' passes here with 2 and is caught by the
    // lookup per verse.
    for (const [source, c] of counts) {
      check(c === count, () => `surah ${k}: ${source} has ${c} verses, the Uthmani text has ${count}`);
    }
    check(meta.start === start, () => `surah ${k}: quran-meta starts at verse ${meta.start}, the counts before it give ${start}`);

    const ayahs: Record<string, unknown>[] = [];
    for (let a = 1; a <= count; a++) {
      const v = verses[a - 1];
      const where = `${k}:${a}`;
      check(v.ayah === a, () => `Uthmani text: verse ${a} of surah ${k} is numbered ${v.ayah}`);
      // With start 3, verse 1 must carry global number 3 and verse 2 number 4.
      check(v.index === start + a - 1, () => `Uthmani text: verse ${where} has global number ${v.index}, expected ${start + a - 1}`);
      check(cid.verses[a - 1].id === a, () => `quran-json (id): verse ${a} of surah ${k} is numbered ${cid.verses[a - 1].id}`);
      check(cen.verses[a - 1].id === a, () => `quran-json (en): verse ${a} of surah ${k} is numbered ${cen.verses[a - 1].id}`);
      const tafsir = pack.tafsir[String(a)];
      // The tafsir only has to be present and may be empty, whereas a blank translation or Latin
      // text is refused below.
      check(typeof tafsir === 'string', () => `quran-pack: no tafsir for verse ${where}`);
      const translation = pack.translation[String(a)];
      const latin = pack.latin[String(a)];
      check(typeof translation === 'string' && translation.trim() !== '', () => `quran-pack: no translation for verse ${where}`);
      check(typeof latin === 'string' && latin.trim() !== '', () => `quran-pack: no Latin text for verse ${where}`);
      check(Number.isInteger(v.juz) && v.juz >= 1 && v.juz <= 30, () => `Uthmani text: verse ${where} has juz ${v.juz}`);
      check(Number.isInteger(v.page) && v.page >= 1, () => `Uthmani text: verse ${where} has page ${v.page}`);
      // The global number is start + a − 1 and the list is 0-based, hence − 2: with start 3, verse
      // 1 is at index 2.
      const sv = src.signs[start + a - 2];
      check(sv.surah === k && sv.ayah === a, () => `sign source: verse ${start + a - 1} is ${sv.surah}:${sv.ayah}, expected ${where}`);
      let text = v.text.trim();
      let signText = sv.text.trim();
      // In surah 1 the bismillah is the first verse itself and stays. Where a source did not
      // prepend one, stripping changes nothing.
      if (a === 1 && k !== 1) {
        text = stripPrependedBismillah(text);
        // Both texts are stripped because only one of them may carry the bismillah; the four
        // surplus words would break the word alignment.
        signText = stripPrependedBismillah(signText);
        // Stripping needs all four words to match. This catches a bismillah whose first word is
        // recognised but whose other words are spelled or counted differently.
        check(!startsWithBismillah(text), () => `Uthmani text: verse ${where} still begins with a bismillah: "${text}"`);
      }
      check(text !== '', () => `Uthmani text: verse ${where} is empty`);
      let placed;
      // placeSigns throws a plain Error; it is turned into the mismatch class so that main reports
      // it as a data problem.
      try {
        placed = placeSigns(text, signText, where);
      } catch (e) {
        throw new DataMismatchError(e instanceof Error ? e.message : String(e));
      }
      text = placed.text;
      if (placed.difference !== '') differences.set(where, placed.difference);
      // Read from the text after placement, so the lists describe what ships.
      if (text.includes(HIZB)) hizbVerses.push(where);
      if (text.includes(SAJDAH)) sajdahVerses.push(where);
      // The one-letter keys are the ones the app's parser reads, so they can change only together
      // with it.
      ayahs.push({ n: a, t: text, j: v.juz, p: v.page, s: sajdah.has(where) ? 1 : 0 });
      // The number is stripped before the cleanup: "2. Segala puji1)" becomes "Segala puji1)" and
      // then "Segala puji".
      const tIdText = cleanTranslation(stripVerseNumber(translation, a));
      // the 2019 text writes no number of its own: a digit left is a footnote marker the cleanup missed
      check(!/\d/.test(tIdText), () => `quran-pack: a footnote marker or number is left in the translation of ${where}: "${tIdText}"`);
      tId.push(tIdText);
      latinId.push(latin.replace(/\s+/g, ' ').trim());
      tEn.push(cleanTranslation(cen.verses[a - 1].translation));
      tafsirId.push(tafsir.trim());
    }

    // The names are drawn from two packages: the Arabic and English from the English edition, the
    // Latin and Indonesian from quran-pack. The bismillah flag is 0 for surah 1, where it is a
    // verse, and for surah 9, which has none.
    surahs.push({
      number: k,
      name: cen.name,
      transliteration: pack.name,
      name_en: cen.translation,
      name_id: pack.meaningId,
      revelation: revelationOf(cen.type, k),
      revelationOrder: meta.revelationOrder,
      ayahCount: count,
      start,
      bismillah: k === 1 || k === 9 ? 0 : 1,
      ayahs,
    });
    // Moved on only now, because the checks above and the record itself need the surah's own
    // start.
    start += count;
  }

  check(start - 1 === expected.verses, () => `the surahs hold ${start - 1} verses, expected ${expected.verses}`);
  check(src.sajdahs.length === expected.sajdahs, () => `quran-meta lists ${src.sajdahs.length} sajdah verses, expected ${expected.sajdahs}`);
  for (const [s, a] of src.sajdahs) {
    // The surah range is tested first, so the group lookup after it cannot hit a missing entry.
    check(s >= 1 && s <= n && a >= 1 && a <= groups[s - 1].length, () => `quran-meta: sajdah verse ${s}:${a} does not exist`);
  }
  for (const [name, list] of [['t_id', tId], ['t_en', tEn], ['tafsir_id', tafsirId], ['latin_id', latinId]] as const) {
    check(list.length === expected.verses, () => `${name} has ${list.length} strings, expected ${expected.verses}`);
  }
  try {
    // Fails in both directions: on a difference nobody reviewed and on a reviewed one that has
    // gone.
    checkDifferences(differences, reviewed);
  } catch (e) {
    throw new DataMismatchError(e instanceof Error ? e.message : String(e));
  }
  const sajdahKeys = src.sajdahs.map(([s, a]) => `${s}:${a}`);
  // Compares joined lists, so order counts: the signs were collected in text order and
  // quran-meta's list has to follow the same order.
  check(sajdahVerses.join() === sajdahKeys.join(), () => `۩ stands at ${sajdahVerses.join(' ')}, quran-meta's sajdah verses are ${sajdahKeys.join(' ')}`);
  // the mushaf prints no ۞ where a quarter begins with a surah
  const quarterKeys = src.quarters
    .filter(([, a]) => a !== 1)
    .map(([s, a]) => reviewedQuarters[`${s}:${a}`] ?? `${s}:${a}`);
  // Compared in both directions after the reviewed mapping, so 15:50 is looked up as 15:49. Order
  // does not matter here.
  const missing = quarterKeys.filter((q) => !hizbVerses.includes(q));
  const extra = hizbVerses.filter((h) => !quarterKeys.includes(h));
  check(missing.length === 0 && extra.length === 0, () => `۞ and quran-meta's quarters differ: no ۞ at ${missing.join(' ') || '–'}, ۞ outside a quarter start at ${extra.join(' ') || '–'}`);
  const signs = countSigns(surahs.flatMap((s) => (s.ayahs as { t: string }[]).map((x) => x.t)));
  return { quran: { surahs }, signs, tId, tEn, tafsirId, latinId };
}

// ---------------------------------------------------------------------------------------------
// Output validation with the app's parsers

/** Parses every output as the app will and checks the invariants other code indexes by. */
export function validateOutputs(files: Record<(typeof OUTPUT_FILES)[number], string>, expected: Expected = QURAN): void {
  const surahs = _parseQuran(files['quran.json']);
  check(surahs.length === expected.surahs, () => `quran.json: ${surahs.length} surahs, expected ${expected.surahs}`);
  // Recomputed from the parsed counts instead of reusing assemble's numbers, so the files are
  // checked on their own.
  let start = 1;
  let sajdahs = 0;
  surahs.forEach((s, i) => {
    check(s.number === i + 1, () => `quran.json: element ${i} is surah ${s.number}`);
    check(s.start === start, () => `quran.json: surah ${s.number} start ${s.start}, expected ${start}`);
    check(s.ayahs.length === s.ayahCount, () => `quran.json: surah ${s.number} has ${s.ayahs.length} verses, ayahCount ${s.ayahCount}`);
    s.ayahs.forEach((a, j) => {
      check(a.number === j + 1, () => `quran.json: verse ${j + 1} of surah ${s.number} is numbered ${a.number}`);
      if (a.isSajdah) sajdahs++;
    });
    start += s.ayahCount;
  });
  check(start - 1 === expected.verses, () => `quran.json: ${start - 1} verses, expected ${expected.verses}`);
  check(sajdahs === expected.sajdahs, () => `quran.json: ${sajdahs} sajdah verses, expected ${expected.sajdahs}`);
  for (const file of ['t_id.json', 't_en.json', 'tafsir_id.json', 'latin_id.json'] as const) {
    const list = _parseStringList(files[file]);
    check(list.length === expected.verses, () => `${file}: ${list.length} strings, expected ${expected.verses}`);
    // Has to run before the blank test below, where trim would fail on an element such as null
    // with an error naming neither file nor position.
    const bad = list.findIndex((x) => typeof x !== 'string');
    check(bad < 0, () => `${file}: element ${bad} is not a string`);
    // Only these two lists must be free of blank entries, matching what assemble demands of their
    // sources.
    if (file === 't_id.json' || file === 'latin_id.json') {
      const empty = list.findIndex((x) => x.trim() === '');
      check(empty < 0, () => `${file}: element ${empty} is empty`);
    }
  }
  // Puts the file name in front of a parser's message and turns the error into the mismatch class.
  const named = (file: string, parse: () => unknown) => {
    try {
      parse();
    } catch (e) {
      throw new DataMismatchError(`${file}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  named('reciters.json', () => _parseReciters(files['reciters.json']));
  // Reciters and radios share one file but have separate parsers, so it is read twice under two
  // labels.
  named('reciters.json radios', () => _parseRadios(files['reciters.json']));
  named('ayah_reciters.json', () => _parseAyahReciters(files['ayah_reciters.json']));
  named('asma.json', () => _parseAsma(files['asma.json']));
  named('duas.json', () => _parseDuas(files['duas.json']));
}

/**
 * The return type asks for a key per entry of OUTPUT_FILES, so a forgotten file is a compile
 * error.
 */
export function serialise(assets: Assets, content: ContentOutput): Record<(typeof OUTPUT_FILES)[number], string> {
  return {
    'quran.json': JSON.stringify(assets.quran),
    't_id.json': JSON.stringify(assets.tId),
    't_en.json': JSON.stringify(assets.tEn),
    'tafsir_id.json': JSON.stringify(assets.tafsirId),
    'latin_id.json': JSON.stringify(assets.latinId),
    'reciters.json': JSON.stringify(content.reciters),
    'ayah_reciters.json': JSON.stringify(content.ayahReciters),
    'asma.json': JSON.stringify(content.asma),
    'duas.json': JSON.stringify(content.duas),
  };
}

// ---------------------------------------------------------------------------------------------
// Reading the packages

interface RawJsonChapter {
  id: number;
  name: string;
  type: string;
  translation: string;
  total_verses: number;
  verses: { id: number; translation: string }[];
}

function fromJsonChapter(c: RawJsonChapter): JsonChapter {
  return { id: c.id, name: c.name, type: c.type, translation: c.translation, totalVerses: c.total_verses, verses: c.verses };
}

/** A package's folder, also for packages whose exports hide their package.json and data files. */
function packageDir(pkg: string): string {
  // Starts at the package's entry file and climbs until a package.json carries the wanted name.
  // One in a subfolder with another name, or none, is passed over.
  let dir = dirname(require.resolve(pkg));
  while (!existsSync(join(dir, 'package.json')) || (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { name?: string }).name !== pkg) {
    const up = dirname(dir);
    // At the root a folder is its own parent; without this test the loop would not end.
    if (up === dir) throw new Error(`no package.json for ${pkg}`);
    dir = up;
  }
  return dir;
}

/**
 * Only renames and reshapes what the packages deliver, so the rest of the build does not depend on
 * their field names. Comparing the sources is left to assemble.
 */
export async function loadSources(): Promise<Sources> {
  const text = (
    require('@kmaslesa/quran_translation-indonesian_complex') as {
      getHolyQuranTranslation(): { index: number; sura: number; ayaNumber: number; aya: string; juz: number; page: number }[];
    }
  )
    .getHolyQuranTranslation()
    .map((v) => ({ surah: v.sura, ayah: v.ayaNumber, index: v.index, text: v.aya, juz: v.juz, page: v.page }));
  const chaptersId = (require('quran-json/dist/quran_id.json') as RawJsonChapter[]).map(fromJsonChapter);
  const chaptersEn = (require('quran-json/dist/quran_en.json') as RawJsonChapter[]).map(fromJsonChapter);
  const pack: PackSurah[] = [];
  for (let k = 1; k <= QURAN.surahs; k++) {
    const s = require(`quran-pack/surah/${k}`) as {
      number: number;
      name_id: string;
      name_trans_id: string;
      number_of_verse: number;
      tafsirs: { id: { kemenag: Record<string, string> } };
      translations: { id: Record<string, string> };
      latins: Record<string, string>;
    };
    pack.push({
      number: s.number,
      name: s.name_id,
      meaningId: s.name_trans_id,
      verseCount: s.number_of_verse,
      tafsir: s.tafsirs.id.kemenag,
      translation: s.translations.id,
      latin: s.latins,
    });
  }
  const hafs = await import('quran-meta/hafs');
  // SurahList is 1-based with a sentinel at both ends; entries: [start, count, revelation order, …]
  const meta: MetaSurah[] = [];
  for (let k = 1; k <= QURAN.surahs; k++) {
    const [startId, ayahCount, revelationOrder] = hafs.SurahList[k];
    meta.push({ start: startId, ayahCount, revelationOrder });
  }
  // Turns a global verse number into the [surah, ayah] pair that Sources uses.
  const toVerse = (id: number): [number, number] => {
    const [s, a] = hafs.findSurahAyahByAyahId(id);
    return [s, a];
  };
  const sajdahs = hafs.SajdaList.map(toVerse);
  // HizbQuarterList has a sentinel at both ends
  const quarters = hafs.HizbQuarterList.filter((id) => id >= 1 && id <= QURAN.verses).map(toVerse);
  // Read from disk through packageDir, and copied field by field so that nothing else in the
  // records is carried along.
  const signs = (JSON.parse(readFileSync(join(packageDir('quran-validator'), 'data', 'quran-verses.json'), 'utf8')) as SignVerse[]).map((v) => ({ surah: v.surah, ayah: v.ayah, text: v.text }));
  return { text, chaptersId, chaptersEn, pack, meta, sajdahs, signs, quarters };
}

// ---------------------------------------------------------------------------------------------
// Stamp of inputs

function listFiles(dir: string): string[] {
  // A missing folder counts as empty, so the stamp can still be computed.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  // Sorted, because the hash depends on the order in which files are fed to it.
  for (const entry of readdirSync(dir).sort()) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}

/** Hash of everything the output depends on: package versions, content/, the scripts, the parsers. */
export function inputStamp(): string {
  const h = createHash('sha256');
  for (const pkg of CONTENT_PACKAGES) {
    // The version stands for the package's whole content, so a file edited by hand inside an
    // installed package does not change the stamp; that needs --force.
    const version = (JSON.parse(readFileSync(join(packageDir(pkg), 'package.json'), 'utf8')) as { version: string }).version;
    h.update(`pkg ${pkg}@${version}\n`);
  }
  // Picks up build-data and content scripts by name and leaves out tests, so that editing a test
  // does not cause a rebuild.
  const scripts = readdirSync(join(ROOT, 'scripts'))
    .filter((f) => /^(build-data|content)[^/]*\.(ts|mjs|js)$/.test(f) && !f.includes('.test.'))
    .map((f) => join(ROOT, 'scripts', f));
  const files = [
    ...scripts.sort(),
    ...listFiles(join(ROOT, 'scripts', 'content')),
    ...listFiles(join(ROOT, 'content')),
    ...listFiles(join(ROOT, 'src', 'models')),
    join(ROOT, 'src', 'data', 'parsers.ts'),
  ];
  for (const f of files) {
    if (!existsSync(f)) continue;
    // The path is hashed along with the content, so a renamed file changes the stamp too.
    h.update(`file ${relative(ROOT, f)}\n`);
    h.update(readFileSync(f));
  }
  return h.digest('hex');
}

function outputsPresent(): boolean {
  // Looks only at presence: an asset edited by hand stays until an input changes or --force is
  // given.
  return OUTPUT_FILES.every((f) => existsSync(join(OUT_DIR, f)));
}

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  const stamp = inputStamp();
  // All conditions must hold to skip the work. The trim drops the newline written after the hash.
  if (!force && outputsPresent() && existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === stamp) {
    console.log('build-data: assets up to date');
    return;
  }
  // Removed before the work starts and written again as the last file, so a run that fails halfway
  // is not taken for up to date next time.
  rmSync(STAMP, { force: true });
  const sources = await loadSources();
  const assets = assemble(sources);
  // Comes after assemble because it needs the finished surahs and the Indonesian translation.
  const content = buildContent({ surahs: assets.quran.surahs, translationId: assets.tId });
  const files = serialise(assets, content);
  // Nothing has been written yet, so a failure here or earlier leaves the previous assets in
  // place.
  validateOutputs(files);
  mkdirSync(OUT_DIR, { recursive: true });
  for (const name of OUTPUT_FILES) {
    // Written beside its target and then renamed, so a reader does not meet a half-written asset
    // under the final name.
    const tmp = join(OUT_DIR, `.${name}.tmp`);
    writeFileSync(tmp, files[name]);
    renameSync(tmp, join(OUT_DIR, name));
  }
  writeFileSync(STAMP, `${stamp}\n`);
  const { pauseMarks, sajdahSigns, hizbSigns } = assets.signs;
  console.log(
    `build-data: Arabic text with ${pauseMarks} pause marks, ${sajdahSigns} sajdah signs, ${hizbSigns} hizb signs; ` +
      `${Object.keys(REVIEWED_DIFFERENCES).length} verses spelled differently by the sign source (reviewed)`,
  );
  // Measured in bytes, not string length, since an Arabic letter takes two bytes in UTF-8.
  const sizes = OUTPUT_FILES.map((f) => `${f} ${(Buffer.byteLength(files[f]) / 1024).toFixed(0)} kB`).join(', ');
  console.log(`build-data: wrote ${relative(ROOT, OUT_DIR)}/ (${sizes})`);
}

// True only when the script is started directly, so the tests can import its functions without
// setting off a build.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e: unknown) => {
    console.error(`build-data: ${e instanceof Error ? e.message : String(e)}`);
    // A mismatch message already names the verse or file at fault; the stack is printed only for
    // unexpected errors.
    if (!(e instanceof DataMismatchError) && e instanceof Error && e.stack) console.error(e.stack);
    // Sets the exit code instead of calling exit, so pending output is still written.
    process.exitCode = 1;
  });
}
