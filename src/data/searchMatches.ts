/**
 * Where a query matched in a verse's text as written, for the result cards to mark it: by the same
 * folding and lower-casing the search uses, so a query without marks marks the vowelled words it
 * found.
 */
import { foldArabicMapped, normalizeArabic } from './arabic';
import { foldLatin, foldLatinMapped } from './latin';

/** A matched stretch of the original text, [start, end). */
export type MatchRange = readonly [start: number, end: number];

/** Where the folded query occurs in the folded Arabic `text`; each stretch takes the marks of its last letter. */
export function arabicMatches(text: string, query: string): MatchRange[] {
  const needle = normalizeArabic(query.trim()).trim();
  // Most cards' verses do not hold the query (a translation or Latin hit): no way back needed then.
  if (needle === '' || !normalizeArabic(text).includes(needle)) return [];
  const { text: folded, from } = foldArabicMapped(text);
  return _occurrences(folded, needle).map(([s, e]) => [from[s], e < from.length ? from[e] : text.length]);
}

/** Where the lower-cased query occurs in the lower-cased translation `text`. */
export function translationMatches(text: string, query: string): MatchRange[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const whole = text.toLowerCase();
  // Lower-casing kept every character's length (as it does for Indonesian and English): the
  // positions are the text's own.
  if (whole.length === text.length) return _occurrences(whole, needle);
  // Otherwise lower-cased one character at a time, so every position maps back.
  let lower = '';
  const from: number[] = [];
  for (let i = 0; i < text.length; ) {
    const cp = text.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    const lc = ch.toLowerCase();
    for (let k = 0; k < lc.length; k++) from.push(i);
    lower += lc;
    i += ch.length;
  }
  return _occurrences(lower, needle).map(([s, e]) => [from[s], e < from.length ? from[e] : text.length]);
}

/** Where the folded query occurs in the Latin line `text` (no diacritics, apostrophes or hyphens). */
export function latinMatches(text: string, query: string): MatchRange[] {
  const needle = foldLatin(query.trim());
  if (needle === '') return [];
  const { text: folded, from } = foldLatinMapped(text);
  return _occurrences(folded, needle).map(([s, e]) => [from[s], e < from.length ? from[e] : text.length]);
}

function _occurrences(haystack: string, needle: string): [number, number][] {
  const out: [number, number][] = [];
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) {
    out.push([at, at + needle.length]);
  }
  return out;
}

/** A text to show with its marked stretches, cut at the start when the first match lies too far in. */
export interface Excerpt {
  readonly text: string;
  readonly ranges: readonly MatchRange[];
}

export const ELLIPSIS = '…';

/**
 * When the first match starts after `visibleChars`, the text from `wordsBefore` words before it,
 * behind "…", so the match is in the lines a card shows; otherwise the text as it is.
 */
export function excerptAround(text: string, ranges: readonly MatchRange[], visibleChars: number, wordsBefore = 3): Excerpt {
  if (ranges.length === 0 || ranges[0][0] <= visibleChars) return { text, ranges };
  let cut = ranges[0][0];
  for (let words = 0; words <= wordsBefore && cut > 0; ) {
    cut--;
    if (/\s/.test(text[cut]) && cut > 0 && !/\s/.test(text[cut - 1])) words++;
  }
  // Start at the first letter of that word.
  while (cut < ranges[0][0] && /\s/.test(text[cut])) cut++;
  if (cut === 0) return { text, ranges };
  const shift = ELLIPSIS.length - cut;
  return { text: ELLIPSIS + text.slice(cut), ranges: ranges.map(([s, e]) => [s + shift, e + shift]) };
}

/**
 * The excerpt cut at the first blank after `maxChars` characters, behind "…", with the marks in
 * what is left: for a text of which a card shows only its first lines.
 */
export function clipExcerpt(excerpt: Excerpt, maxChars: number): Excerpt {
  const { text, ranges } = excerpt;
  if (text.length <= maxChars) return excerpt;
  const blank = text.slice(maxChars).search(/\s/);
  if (blank < 0) return excerpt;
  const cut = maxChars + blank;
  return {
    text: text.slice(0, cut) + ELLIPSIS,
    ranges: ranges.filter(([s]) => s < cut).map(([s, e]) => [s, Math.min(e, cut)] as const),
  };
}
