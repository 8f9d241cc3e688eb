/**
 * The mushaf's signs on the shipped text: pause marks (U+06D6–U+06DC), the sajdah sign ۩ and the
 * rub' al-hizb sign ۞ are taken from the sign source (the QUL Uthmani text) and set on the words
 * of the main text, whose letters and vowel marks stay exactly as they are. Both texts are
 * compared word by word after folding marks and hamza spellings; a verse where they differ stops
 * the build unless it is one of the reviewed differences below.
 */

export const HIZB = '\u06DE';
export const SAJDAH = '\u06E9';
const SIGN_TOKEN = /^[\u06D6-\u06DC\u06DE\u06E9]+$/;
const PAUSE_TOKEN = /^[\u06D6-\u06DC]+$/;

/** A blank-separated token that is only signs (how both texts write a standalone sign). */
export function isSignToken(token: string): boolean {
  return SIGN_TOKEN.test(token);
}

/**
 * A word's letters: vowel and Qur'anic marks, tatweel and hamza seats dropped, the alef forms made
 * one, so that two spellings of the same word compare equal ("ٱلْءَاخِرَةِ" and "ٱلْـَٔاخِرَةِ").
 */
export function letterKey(word: string): string {
  return word
    .replace(/\u0640|[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064A')
    .replace(/\u0621/g, '');
}

// The bismillah's four words without any alef, so that every spelling matches: with or without
// shadda on the ba (97:1 follows a verse ending in ba), alef wasla, superscript or full alef.
const BISMILLAH_KEYS = ['بسم', 'لله', 'لرحمن', 'لرحيم'];
const bareKey = (word: string) => letterKey(word).replace(/\u0627/g, '');

/** True when the text's first word is the bismillah's first word, in any spelling. */
export function startsWithBismillah(text: string): boolean {
  const first = text.trim().split(/\s+/)[0] ?? '';
  return bareKey(first) === BISMILLAH_KEYS[0];
}

/** Removes a bismillah that a source prepended to a verse (any spelling); a verse that is only the bismillah stays. */
export function stripPrependedBismillah(text: string): string {
  const words = text.trim().split(/\s+/);
  if (words.length <= BISMILLAH_KEYS.length) return text;
  if (!BISMILLAH_KEYS.every((k, i) => bareKey(words[i]) === k)) return text;
  return words.slice(BISMILLAH_KEYS.length).join(' ');
}

/**
 * Verses whose letters differ between the main text and the sign source, each checked against
 * the Medina mushaf. The main text's spelling ships; the signs still land on the right words.
 */
export const REVIEWED_DIFFERENCES: Readonly<Record<string, string>> = {
  '2:181': 'بَعْدَمَا is one word in the main text, as the mushaf joins it; the sign source splits it into بَعْدَ مَا',
  '8:6': 'بَعْدَمَا joined in the main text, split in the sign source (as 2:181)',
  '13:37': 'بَعْدَمَا joined in the main text, split in the sign source (as 2:181)',
  '12:39': 'يَٰصَىٰحِبَىِ: the main text seats the superscript alef on a yeh tooth, the sign source on a tatweel; the same word',
  '12:41': 'يَٰصَىٰحِبَىِ: yeh seat in the main text, tatweel seat in the sign source (as 12:39)',
};

export interface PlacedVerse {
  text: string;
  /** what differs from the sign source, empty when the letters agree word for word */
  difference: string;
}

/**
 * Sets the sign source's signs on the main text's words: a pause mark joins the end of the word
 * before it (no blank, so it can never start a line), ۩ follows the word before it after a blank
 * and ۞ stands before the word after it. Throws when the words cannot be aligned.
 */
export function placeSigns(text: string, signText: string, where: string): PlacedVerse {
  const words = text.split(' ').filter((w) => w !== '');
  const stray = words.find(isSignToken);
  if (stray !== undefined) throw new Error(`${where}: the main text already has the sign "${stray}" standing alone`);
  const tokens = signText.split(' ').filter((w) => w !== '');
  const out = [...words];
  const notes: string[] = [];
  let i = 0;
  for (let t = 0; t < tokens.length; t++) {
    const token = tokens[t];
    if (isSignToken(token)) {
      if (token === HIZB) {
        if (i !== 0) throw new Error(`${where}: ۞ stands inside the verse, before word ${i + 1}`);
        out[0] = `${HIZB} ${out[0]}`;
      } else if (token === SAJDAH) {
        if (t !== tokens.length - 1) throw new Error(`${where}: ۩ does not end the verse`);
        out[i - 1] = `${out[i - 1]} ${SAJDAH}`;
      } else {
        if (i === 0) throw new Error(`${where}: the pause mark "${token}" has no word before it`);
        if (!PAUSE_TOKEN.test(token)) throw new Error(`${where}: "${token}" mixes a pause mark with another sign`);
        out[i - 1] += token;
      }
      continue;
    }
    if (i >= words.length) throw new Error(`${where}: the sign source has more words than the main text ("${token}")`);
    const key = letterKey(words[i]);
    const next = tokens[t + 1];
    if (letterKey(token) === key) {
      i++;
    } else if (next !== undefined && !isSignToken(next) && letterKey(token) + letterKey(next) === key) {
      notes.push(`word ${i + 1} "${words[i]}" is "${token} ${next}" in the sign source`);
      t++;
      i++;
    } else {
      notes.push(`word ${i + 1} "${words[i]}" is "${token}" in the sign source`);
      i++;
    }
  }
  if (i !== words.length) throw new Error(`${where}: the main text has ${words.length} words, the sign source ${i}`);
  return { text: out.join(' '), difference: notes.join('; ') };
}

/** Fails unless the differences found are exactly the reviewed ones. */
export function checkDifferences(found: ReadonlyMap<string, string>, reviewed: Readonly<Record<string, string>> = REVIEWED_DIFFERENCES): void {
  const unreviewed = [...found].filter(([where]) => !Object.hasOwn(reviewed, where));
  const gone = Object.keys(reviewed).filter((where) => !found.has(where));
  const lines = [
    ...unreviewed.map(([where, what]) => `${where}: ${what} (not reviewed)`),
    ...gone.map((where) => `${where}: listed as reviewed but the texts now agree; drop it from the list`),
  ];
  if (lines.length > 0) throw new Error(`the main text and the sign source differ:\n  ${lines.join('\n  ')}`);
}

export interface SignCounts {
  pauseMarks: number;
  sajdahSigns: number;
  hizbSigns: number;
}

export function countSigns(texts: Iterable<string>): SignCounts {
  const counts: SignCounts = { pauseMarks: 0, sajdahSigns: 0, hizbSigns: 0 };
  for (const text of texts) {
    // at a word's end; a small high seen inside a word (وَيَبْصُۜطُ) is a spelling, not a pause
    for (const m of text.matchAll(/[\u06D6-\u06DC]+(?= |$)/g)) counts.pauseMarks += m[0].length;
    counts.sajdahSigns += text.split(SAJDAH).length - 1;
    counts.hizbSigns += text.split(HIZB).length - 1;
  }
  return counts;
}
