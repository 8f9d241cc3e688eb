// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { star8Path } from './artGeometry';
import { artPalettes } from './palettes';
import { initialOf,ReciterAvatar } from './ReciterAvatar';
import { khatamPaths,SurahArt } from './SurahArt';
import { SurahStarBadge } from './SurahStarBadge';
import { VeskMark } from './VeskMark';

// Testing Library unmounts by itself only where `afterEach` is a global; here it is imported, so
// the cleanup is registered by hand.
afterEach(cleanup);

describe('initialOf', () => {
  // The expected initial is a whole visible character, not one code unit: the flag is two code
  // points and four UTF-16 units, so `name[0]` would return half a surrogate pair. Empty and blank
  // names share the Arabic question mark.
  it.each([
    ['', '؟'],
    ['   \t ', '؟'],
    ['  Abdul Basit', 'A'],
    ['mishary alafasy', 'm'], // no case change
    ['\u00a0Saad', 'S'], // leading no-break space is blank too
    ['ماهر المعيقلي', 'م'],
    ['S\u0323aʿd al-Ghamidi', 'S\u0323'], // letter with a combining mark stays whole
    ['مُحَمَّد', 'مُ'],
    ['🇮🇩 Qari', '🇮🇩'],
  ])('%j → %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
    // The same function is also reachable as a static on the component, and both routes must
    // agree.
    expect(ReciterAvatar.initialOf(name)).toBe(initial);
  });
});

describe('ReciterAvatar', () => {
  // Odd seeds draw four rings and even ones three. The negative rows matter because -3 % 2 is -1
  // in JavaScript while -3 & 1 is 1, so a remainder compared with 1 would misjudge -3.
  it.each([
    [4, 3, 4],
    [7, 4, 7],
    [-3, 4, 3], // ring count from the lowest bit, palette from |seed|
    [-4, 3, 4],
  ])('seed %i draws %i rings in palette %i', (seed, rings, pal) => {
    const { container } = render(<ReciterAvatar name="Ali" seed={seed} size={60} radius={30} />);
    expect(container.querySelector('[data-part="arcs"]')!.getAttribute('data-rings')).toBe(String(rings));
    // Counts circles in the whole avatar, so a circle added for any other purpose also fails here.
    expect(container.querySelectorAll('circle')).toHaveLength(rings);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe(artPalettes[pal].accent);
  });

  it('is decorative unless labelled', () => {
    const plain = render(<ReciterAvatar name="Ali" seed={1} size={40} radius={20} />).container.firstElementChild!;
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    cleanup();
    const named = render(<ReciterAvatar name="Ali" seed={1} size={40} radius={20} label="Ali" />).container.firstElementChild!;
    expect(named.getAttribute('role')).toBe('img');
    expect(named.getAttribute('aria-label')).toBe('Ali');
  });
});

describe('SurahArt', () => {
  it('without a label draws no text at all', () => {
    const { container } = render(<SurahArt number={36} size={120} />);
    expect(container.textContent).toBe('');
    // An empty text element would pass the `textContent` check above; this one rules out the
    // element itself.
    expect(container.querySelector('text, span')).toBeNull();
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });

  it('with a label shows it right-to-left and passes the shared-element tag through', () => {
    const { container } = render(<SurahArt number={36} size={120} label="يس" viewTransitionName="art-36" />);
    // The selector also checks the direction: a label without `dir="rtl"` gives null, and the next
    // line throws.
    const label = container.querySelector('span[dir="rtl"]')!;
    expect(label.textContent).toBe('يس');
    expect((container.firstElementChild as HTMLElement).style.viewTransitionName).toBe('art-36');
  });

  // Surah 1 gets palette 10 with juz 1 but palette 7 without a juz, so dropping the prop on its
  // way to the palette would show.
  it('takes its colours from surahPalette with the given juz', () => {
    const withJuz = render(<SurahArt number={1} juz={1} size={80} />).container.firstElementChild!;
    expect(withJuz.getAttribute('data-palette')).toBe(artPalettes[10].main);
    cleanup();
    const without = render(<SurahArt number={1} size={80} />).container.firstElementChild!;
    expect(without.getAttribute('data-palette')).toBe(artPalettes[7].main);
  });

  // Star centres of the lattice: each star's first corner is (cx + r, cy).
  const centres = (d: string, r: number) =>
    [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)L/g)].filter((_, i) => i % 2 === 0).map((m) => [+m[1] - r, +m[2]]);

  // The shift is 0.18 of a tile times the surah number modulo 3, giving 0, 0.18 and 0.36 for the
  // three rows.
  it.each([
    [3, 0], // residue 0: no shift
    [1, 0.18],
    [2, 0.36],
  ])('lattice of surah %i is shifted by %f of a tile and covers the box', (n, shift) => {
    const w = 84;
    // With w = 84 the tile is 20, so the first centre is expected at -10 unshifted, -6.4 for surah
    // 1 and -2.8 for surah 2.
    const p = w / 4.2;
    // 0.34 × p is the star radius, here 6.8. `centres` subtracts it from each first corner, so it
    // must match the radius used by `khatamPaths` or every centre is off.
    const cs = centres(khatamPaths(n, w, w).grid, 0.34 * p);
    const xs = cs.map((c) => c[0]);
    // The first column starts one tile outside the top-left corner.
    expect(Math.min(...xs)).toBeCloseTo(shift * p - p + p / 2, 2);
    // A last column centred on or past the right edge leaves no bare strip there, even at the
    // smallest shift.
    expect(Math.max(...xs)).toBeGreaterThanOrEqual(w);
    expect(Math.min(...cs.map((c) => c[1]))).toBeCloseTo(shift * p - p + p / 2, 2);
  });
});

describe('SurahStarBadge', () => {
  // The widths follow from size 44: 0.05 × 44 = 2.2 when active and 0.045 × 44 = 1.98 when idle.
  it.each([
    { active: true, fillOpacity: '1', stroke: '0.6', numeral: '#FFFFFF', width: 2.2, glow: 1 },
    { active: false, fillOpacity: '0.14', stroke: '1', numeral: artPalettes[5].accent, width: 1.98, glow: 0 },
  ])('active=$active', ({ active, fillOpacity, stroke, numeral, width, glow }) => {
    // Surah 2 with juz 1 → palette 5.
    const { container } = render(<SurahStarBadge number={2} juz={1} size={44} active={active} />);
    const star = container.querySelector('[data-part="star"]')!;
    expect(star.getAttribute('fill')).toBe(artPalettes[5].main);
    expect(star.getAttribute('fill-opacity')).toBe(fillOpacity);
    expect(star.getAttribute('stroke')).toBe(artPalettes[5].accent);
    expect(star.getAttribute('stroke-opacity')).toBe(stroke);
    // Compared as a number with a tolerance, since the attribute holds a floating-point product.
    expect(Number(star.getAttribute('stroke-width'))).toBeCloseTo(width, 5);
    expect(container.querySelectorAll('[data-part="glow"]')).toHaveLength(glow);
    const text = container.querySelector('text')!;
    expect(text.textContent).toBe('2');
    expect(text.getAttribute('fill')).toBe(numeral);
  });
});

describe('VeskMark', () => {
  // Returns the path strings of one rendering, with null for a part that is not drawn. Strings
  // outlive the cleanup, so two renderings can be compared afterwards.
  const parts = (glow: boolean) => {
    const { container } = render(<VeskMark size={100} glow={glow} />);
    const d = (p: string) => container.querySelector(`[data-part="${p}"]`)?.getAttribute('d') ?? null;
    const out = { outline: d('outline'), crescent: d('crescent'), star: d('star'), glow: d('glow') };
    cleanup();
    return out;
  };

  it('glow only adds the halo behind the same outline, crescent and star', () => {
    const plain = parts(false);
    const glowing = parts(true);
    expect(plain.glow).toBeNull();
    expect(glowing.glow).toBe(plain.outline);
    // With the halo blanked out, the other three paths must be identical in both renderings.
    expect({ ...glowing, glow: null }).toEqual(plain);
  });

  it('the outline is the octagram of radius 0.42 w around the centre', () => {
    expect(parts(false).outline).toBe(star8Path(50, 50, 42));
    // The line above compares `star8Path` with itself, so this one pins real coordinates: 50 + 42
    // = 92 for the first corner, and 50 + 42 × cos 45° = 79.698 for the start of the second
    // square.
    expect(star8Path(50, 50, 42)).toMatch(/^M92 50L50 92L8 50L50 8ZM79\.698 79\.698L/);
  });

  it('the small star points straight up from its centre', () => {
    // Centre (50 + 11.5, 50 − 2), r = 6.2: the first vertex is 6.2 above it.
    expect(parts(false).star).toMatch(/^M61\.5 41\.8L/);
  });
});
