/**
 * Folds Arabic text for search, so that what a user types on a phone keyboard finds the verse as
 * the mushaf writes it:
 * - harakat, shadda, sukun, superscript alef and tatweel are dropped;
 * - the hamza and madda alefs and alef wasla become plain alef (a user types "الله", never "ٱللَّه");
 * - hamza, alone or on its waw/yeh carrier, is dropped, and so are the combining maddah and hamza
 *   marks (U+0653–U+0655), so "ٱلْـَٔاخِرَةِ", "ٱلْءَاخِرَةِ" and "الآخرة" fold alike;
 * - the Qur'anic annotation signs U+06D6–U+06ED (pause marks, small high letters, the sajdah and
 *   hizb signs) are dropped, and the blank a dropped sign leaves beside another blank goes with it,
 *   so a phrase typed across a pause mark still matches.
 * Nothing else changes.
 *
 * A char-code table rather than regexes: it folds every verse once, and every query.
 */
const DROP = 0;
const KEEP = -1;
const SPACE = 0x20;
const ALEF = 0x0627;

// 0x0620..0x06ED covers every character the fold touches.
const FOLD_BASE = 0x0620;
const FOLD_END = 0x06ee;
const fold = new Int32Array(FOLD_END - FOLD_BASE).fill(KEEP);
for (let c = 0x064b; c <= 0x0655; c++) fold[c - FOLD_BASE] = DROP;
for (let c = 0x06d6; c <= 0x06ed; c++) fold[c - FOLD_BASE] = DROP;
for (const c of [0x0670, 0x0640, 0x0624, 0x0626, 0x0621]) fold[c - FOLD_BASE] = DROP;
for (const c of [0x0623, 0x0625, 0x0622, 0x0671]) fold[c - FOLD_BASE] = ALEF;

function action(code: number): number {
  const i = code - FOLD_BASE;
  return i >= 0 && i < fold.length ? fold[i] : KEEP;
}

/** The folded text, and for each of its characters the index of the character it came from. */
export interface FoldedText {
  readonly text: string;
  readonly from: Int32Array;
}

export function normalizeArabic(text: string): string {
  const n = text.length;
  let i = 0;
  // Latin text and many short Arabic words need no change: return the input as is.
  for (let prev = -1; i < n; i++) {
    const c = text.charCodeAt(i);
    if (action(c) !== KEEP || (c === SPACE && prev === SPACE)) break;
    prev = c;
  }
  if (i === n) return text;
  if (_buf.length < n) _buf = new Uint16Array(n * 2);
  const buf = _buf;
  for (let k = 0; k < i; k++) buf[k] = text.charCodeAt(k);
  let len = i;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    const a = action(c);
    if (a === DROP) continue;
    const code = a === KEEP ? c : a;
    if (code === SPACE && len > 0 && buf[len - 1] === SPACE) continue;
    buf[len++] = code;
  }
  return _decode(buf, len);
}

/** Reused between calls: folding allocates only the result. */
let _buf = new Uint16Array(2048);

const _CHUNK = 8192;

function _decode(buf: Uint16Array, len: number): string {
  if (len <= _CHUNK) return String.fromCharCode.apply(null, buf.subarray(0, len) as unknown as number[]);
  let s = '';
  for (let k = 0; k < len; k += _CHUNK) {
    s += String.fromCharCode.apply(null, buf.subarray(k, Math.min(len, k + _CHUNK)) as unknown as number[]);
  }
  return s;
}

/** `normalizeArabic` with the way back to the original text, to mark a match in the verse as written. */
export function foldArabicMapped(text: string): FoldedText {
  const codes = new Uint16Array(text.length);
  const from = new Int32Array(text.length);
  let len = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const a = action(c);
    if (a === DROP) continue;
    const code = a === KEEP ? c : a;
    if (code === SPACE && len > 0 && codes[len - 1] === SPACE) continue;
    codes[len] = code;
    from[len++] = i;
  }
  return { text: _decode(codes, len), from: from.slice(0, len) };
}
