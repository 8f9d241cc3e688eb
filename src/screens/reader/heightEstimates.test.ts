/*
 * Checks the estimates mostly by comparison, not by exact pixels: more text, larger type or a
 * narrower screen must give a larger number, so the fitted constants can be tuned without
 * rewriting the cases. Each case overrides a few fields of `base` and reads the result by list
 * item.
 */
import { describe, expect, it } from 'vitest';

import { type EstimatedSurah,estimateHeights, type EstimateInput } from './heightEstimates';

// One short and one long verse, numbered as if they were verses 1 and 2 of the whole text.
const surah: EstimatedSurah = {
  number: 2,
  hasBismillah: true,
  ayahs: [
    { number: 1, text: 'الٓمٓ' },
    { number: 2, text: 'ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ '.repeat(6) },
  ],
};
/**
 * Verse numbers start at 1 and the text arrays at 0, so verse 1 reads entry 0.
 */
const globalIndex = (_surah: number, ayah: number) => ayah - 1;
/**
 * Undefined texts count as hidden. A width of 390 less 60 px of insets leaves the 330 px column
 * the constants were fitted on.
 */
const base: EstimateInput = { translations: undefined, tafsir: undefined, scale: 1, width: 390 };
const heights = (o: Partial<EstimateInput>) => estimateHeights(surah, globalIndex, { ...base, ...o });

describe('estimateHeights', () => {
  it('gives one height per list item, the bismillah line first', () => {
    expect(heights({})).toHaveLength(3);
    expect(estimateHeights({ ...surah, hasBismillah: false }, globalIndex, base)).toHaveLength(2);
  });

  it('makes a longer verse a taller card', () => {
    // Item 0 is the bismillah line, skipped here.
    const [, short, long] = heights({});
    expect(long).toBeGreaterThan(short);
  });

  it.each<{ name: string; taller: Partial<EstimateInput>; than: Partial<EstimateInput> }>([
    { name: 'a shown translation', taller: { translations: ['x', 'y'] }, than: {} },
    { name: 'a shown tafsir', taller: { tafsir: ['x', 'y'] }, than: {} },
    { name: 'a shown Latin line', taller: { latin: ['x', 'y'] }, than: {} },
    { name: 'a long Latin line', taller: { latin: ['x'.repeat(300), 'y'] }, than: { latin: ['x', 'y'] } },
    { name: 'a long loaded translation', taller: { translations: ['x'.repeat(800), 'y'] }, than: { translations: ['x', 'y'] } },
    { name: 'a larger Arabic scale', taller: { scale: 1.8 }, than: {} },
    { name: 'a narrower screen', taller: { width: 320, translations: null }, than: { width: 800, translations: null } },
  ])('grows the first verse with $name', ({ taller, than }) => {
    // Item 1 is the first verse. Its Arabic stays at one line at both widths, so the narrower
    // screen case needs a loading translation to show a difference.
    expect(heights(taller)[1]).toBeGreaterThan(heights(than)[1]);
  });

  it('estimates a translation still loading from the Arabic, not as hidden', () => {
    // `null` adds a block sized at 1.45 characters per Arabic one; undefined adds nothing.
    expect(heights({ translations: null })[2]).toBeGreaterThan(heights({})[2]);
  });
});
