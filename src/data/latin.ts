/**
 * Folding of the Latin transliteration for the search: what a user types has no diacritics, no
 * apostrophes for 'ain and hamzah, and spaces where the transliteration joins words with hyphens
 * ("zalikal kitabu" for "Żālikal-kitābu"). The vowel in brackets at a pause ("fīh(i)") is kept,
 * its brackets dropped.
 */

const _DROP = new Set(["'", '’', '‘', '`', '´', 'ʼ', 'ʾ', 'ʿ', '\u00AD', '(', ')']);
const _SPACE = new Set(['-', '‐', '–', '—']);

/** One character of the text as the search compares it ('' when it drops out). */
function _foldChar(ch: string): string {
  if (_DROP.has(ch)) return '';
  if (_SPACE.has(ch) || /\s/.test(ch)) return ' ';
  return ch
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The folded text, with for each of its characters the index in `text` it came from. Runs of
 * spaces are one space.
 */
export function foldLatinMapped(text: string): { text: string; from: number[] } {
  let out = '';
  const from: number[] = [];
  for (let i = 0; i < text.length; ) {
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    const folded = _foldChar(ch);
    for (const c of folded) {
      if (c === ' ' && (out === '' || out.endsWith(' '))) continue;
      out += c;
      from.push(i);
    }
    i += ch.length;
  }
  return { text: out, from };
}

export function foldLatin(text: string): string {
  return foldLatinMapped(text).text.trimEnd();
}
