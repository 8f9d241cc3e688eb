/*
 * Pins the exact shared text, with a blank line between its parts and the reference at the end.
 */
import { describe, expect, it } from 'vitest';

import { shareText } from './shareText';

describe('shareText', () => {
  const surah = { transliteration: 'Al-Ikhlas' };
  const ayah = { text: 'قُلْ هُوَ ٱللَّهُ أَحَدٌ', number: 1 };
  it.each([
    { translation: 'Katakanlah: Dialah Allah, Yang Maha Esa.', middle: 'Katakanlah: Dialah Allah, Yang Maha Esa.' },
    // Without a translation the empty paragraph stays, so the reference is always the last line.
    { translation: undefined, middle: '' },
  ])('with translation $translation', ({ translation, middle }) =>
    expect(shareText(surah, ayah, translation)).toBe(`قُلْ هُوَ ٱللَّهُ أَحَدٌ\n\n${middle}\n\n(QS. Al-Ikhlas: 1)`),
  );

  // Unlike a missing translation, an omitted Latin line leaves no empty paragraph: its line breaks
  // are added only together with its text.
  it('puts the Latin line, when shown, between the Arabic and the translation', () =>
    expect(shareText(surah, ayah, 'Katakanlah', 'Qul huwallāhu aḥad(un).')).toBe(
      'قُلْ هُوَ ٱللَّهُ أَحَدٌ\n\nQul huwallāhu aḥad(un).\n\nKatakanlah\n\n(QS. Al-Ikhlas: 1)',
    ));
});
