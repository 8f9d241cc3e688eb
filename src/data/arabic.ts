/**
 * Folds Arabic text for search: harakat, shadda, sukun, superscript alef, tatweel and alef wasla
 * are dropped, the hamza/madda alefs become plain alef, and hamza with its waw/yeh carriers is
 * dropped. Nothing else changes, so other Qur'anic annotation marks stay.
 *
 * A char-code loop rather than regexes: search runs this over every verse on each call.
 */
const DROP = 0;
const KEEP = -1;
const ALEF = 0x0627;

// 0x0620..0x0671 covers every character the fold touches.
const FOLD_BASE = 0x0620;
const fold = new Int32Array(0x0672 - FOLD_BASE).fill(KEEP);
for (let c = 0x064b; c <= 0x0652; c++) fold[c - FOLD_BASE] = DROP;
for (const c of [0x0670, 0x0640, 0x0671, 0x0624, 0x0626, 0x0621]) fold[c - FOLD_BASE] = DROP;
for (const c of [0x0623, 0x0625, 0x0622]) fold[c - FOLD_BASE] = ALEF;

function action(code: number): number {
  const i = code - FOLD_BASE;
  return i >= 0 && i < fold.length ? fold[i] : KEEP;
}

export function normalizeArabic(text: string): string {
  const n = text.length;
  let i = 0;
  // Most Latin text and many short Arabic words need no change: return the input as is.
  while (i < n && action(text.charCodeAt(i)) === KEEP) i++;
  if (i === n) return text;
  let out = text.slice(0, i);
  let runStart = -1;
  for (; i < n; i++) {
    const a = action(text.charCodeAt(i));
    if (a === KEEP) {
      if (runStart < 0) runStart = i;
      continue;
    }
    if (runStart >= 0) {
      out += text.slice(runStart, i);
      runStart = -1;
    }
    if (a !== DROP) out += 'ا';
  }
  if (runStart >= 0) out += text.slice(runStart);
  return out;
}
