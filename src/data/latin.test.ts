/*
 * Runs whole phrases through `foldLatin`, then uses the indices from `foldLatinMapped` to cut a
 * match out of the original text.
 */
import { describe, expect, it } from 'vitest';

import { foldLatin, foldLatinMapped } from './latin';

describe('folding the Latin transliteration', () => {
  it.each([
    ['Żālikal-kitābu lā raiba fīh(i), hudal lil-muttaqīn(a).', 'zalikal kitabu la raiba fihi, hudal lil muttaqina.'],
    ["Bismillāhir-raḥmānir-raḥīm(i).", 'bismillahir rahmanir rahimi.'],
    ["Wa iż qāla rabbuka lil-malā'ikah(ti)", 'wa iz qala rabbuka lil malaikahti'],
    // the source's stray marks: a soft hyphen inside a word, an acute accent before a word
    ['rudd\u00ADhu', 'ruddhu'],
    ['´Īlāfihim', 'ilafihim'],
    ['  two   spaces ', 'two spaces'],
  ])('%s', (text, folded) => {
    expect(foldLatin(text)).toBe(folded);
  });

  it('maps every folded character back to where it stands in the text', () => {
    const text = 'Żālikal-kitābu';
    const { text: folded, from } = foldLatinMapped(text);
    const at = folded.indexOf('kitabu');
    // `from` gives start indices while `slice` excludes its end, hence the + 1: `kitabu` fills
    // folded positions 8 to 13, so `from[13] + 1` ends the cut.
    expect(text.slice(from[at], from[at + 'kitabu'.length - 1] + 1)).toBe('kitābu');
  });
});
