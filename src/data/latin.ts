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

/** Each UTF-16 unit's folding, worked out on first sight: the fold runs over every line of the Qur'an. */
const _folded: (string | undefined)[] = [];

/**
 * The folded text, with for each of its characters the index in `text` it came from. Runs of
 * spaces are one space.
 */
export function foldLatinMapped(text: string): { text: string; from: number[] } {
  const from: number[] = [];
  return { text: _fold(text, from), from };
}

export function foldLatin(text: string): string {
  return _fold(text).trimEnd();
}

function _fold(text: string, from?: number[]): string {
  let out = '';
  let afterSpace = true;
  for (let i = 0; i < text.length; ) {
    const code = text.charCodeAt(i);
    const pair = code >= 0xd800 && code < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const folded = pair ? _foldChar(text.slice(i, i + 2)) : (_folded[code] ??= _foldChar(text[i]));
    if (folded.length === 1) {
      if (!(folded === ' ' && afterSpace)) {
        out += folded;
        from?.push(i);
        afterSpace = folded === ' ';
      }
    } else {
      for (const c of folded) {
        if (c === ' ' && afterSpace) continue;
        out += c;
        from?.push(i);
        afterSpace = c === ' ';
      }
    }
    i += pair ? 2 : 1;
  }
  return out;
}
