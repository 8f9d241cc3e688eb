/*
 * Pins that the plain space beside ۞ or ۩ becomes a no-break one, and that a verse with neither
 * mark comes back unchanged.
 */
import { describe, expect, test } from 'vitest';

import { mushafText } from './mushafText';

describe('mushafText', () => {
  test.each([
    ['۞ binds to the first word', '۞ أَفَتَطْمَعُونَ أَن', '۞\u00A0أَفَتَطْمَعُونَ أَن'],
    ['۩ binds to the last word', 'وَهُمْ لَا يَسْتَكْبِرُونَ ۩', 'وَهُمْ لَا يَسْتَكْبِرُونَ\u00A0۩'],
    ['a verse with neither stays as it is', 'لَا رَيْبَۛ فِيهِۛ هُدًى', 'لَا رَيْبَۛ فِيهِۛ هُدًى'],
  ])('%s', (_label, text, expected) => {
    expect(mushafText(text)).toBe(expected);
  });
});
