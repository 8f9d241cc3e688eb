/*
 * Tests the filtered verse search against a plain scan, which cannot miss a match. The helper
 * found builds a corpus from texts, in slices or at once, and walks through it by restarting next
 * one verse after each hit until it returns -1. The last group runs two corpora together and
 * checks the merged order, the source bits and the limit.
 */
import { describe, expect, test } from 'vitest';

import { CorpusBuilder, matchingVerses } from './searchIndex';

/** Every verse from `from` on whose text holds `needle`, by a plain scan. */
const naive = (texts: readonly string[], needle: string, from = 0) =>
  texts.flatMap((t, v) => (v >= from && needle !== '' && t.includes(needle) ? [v] : []));

/** Every verse `next` finds from `from` on. */
function found(texts: readonly string[], needle: string, from = 0, slices = 1) {
  // Rounding up keeps each step at one verse or more, so the loop ends. The ten texts in 3 slices
  // are prepared as 4, 4 and 2.
  const builder = new CorpusBuilder(texts.length, (v) => texts[v]);
  // Prepared in slices as the repository does in the background, or all at once.
  while (!builder.ready) builder.advance(Math.ceil(texts.length / slices));
  const corpus = builder.finish();
  const out: number[] = [];
  for (let v = corpus.next(needle, from); v >= 0; v = corpus.next(needle, v + 1)) out.push(v);
  return out;
}

/**
 * The empty verse and the one-letter verse set no filter bits at all, as a pair needs two letters.
 */
const TEXTS = [
  'dengan nama allah yang maha pengasih lagi maha penyayang',
  'segala puji bagi allah',
  'sabar',
  'kabar besar bagi orang yang sabar',
  'aaaa',
  'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ',
  '',
  'a',
  'rahmat dan rahmatnya, “rahmat”',
  // A long verse: its filter holds many letter groups, and must still not miss one.
  Array.from({ length: 400 }, (_, i) => String.fromCharCode(97 + ((i * 7) % 26), 97 + ((i * 11) % 26))).join(' ') + ' sabar',
];

describe('VerseCorpus.next', () => {
  test.each([
    ['a three-letter and longer needle', 'sabar'],
    ['a two-letter needle', 'ah'],
    ['one letter', 'a'],
    ['a repeated letter', 'aaa'],
    ['a needle as long as a whole verse', 'aaaa'],
    ['a phrase', 'maha penyayang'],
    ['Arabic', 'لِلَّهِ'],
    ['a letter that occurs nowhere', 'x'],
    ['letters that occur, never together', 'sz'],
    ['quotation marks', '“rahmat”'],
    ['across the end of one verse and the start of the next', 'penyayangsegala'],
    ['blank', ''],
  ])('%s finds exactly the verses holding it', (_, needle) => {
    // A start at 3 skips the "sabar" of verse 2, leaving verses 3 and 9. Slicing must not change
    // the result, since each advance continues where the last one stopped.
    for (const slices of [1, 3]) {
      expect(found(TEXTS, needle, 0, slices)).toEqual(naive(TEXTS, needle));
      expect(found(TEXTS, needle, 3, slices)).toEqual(naive(TEXTS, needle, 3));
    }
  });

  test('a start past the last verse finds nothing', () => {
    expect(found(TEXTS, 'sabar', TEXTS.length)).toEqual([]);
  });
});

describe('matchingVerses', () => {
  test('merges the sources in verse order, marks which matched, and stops at the limit', () => {
    const make = (texts: string[]) => new CorpusBuilder(texts.length, (v) => texts[v]).finish();
    const first = make(['x', 'ab', 'x', 'ab', 'ab']);
    const second = make(['cd', 'cd', 'x', 'x', 'cd']);
    const sources = [
      { corpus: first, needle: 'ab' },
      { corpus: second, needle: 'cd' },
    ];
    // Bit 0 stands for the first source and bit 1 for the second: verse 0 matches "cd" alone (2),
    // verse 3 "ab" alone (1), verses 1 and 4 both (3). Verse 2 matches neither and is left out.
    expect(matchingVerses(sources, 10)).toEqual([
      { verse: 0, sources: 2 },
      { verse: 1, sources: 3 },
      { verse: 3, sources: 1 },
      { verse: 4, sources: 3 },
    ]);
    // The limit counts merged verses, so verse 1, matched by both sources, takes one place.
    expect(matchingVerses(sources, 2).map((m) => m.verse)).toEqual([0, 1]);
  });
});
