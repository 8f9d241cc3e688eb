// @vitest-environment jsdom
/// <reference types="vite/client" />
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import pageHtml from '../../index.html?raw';
import { SplashScreen } from './SplashScreen';

// The tests query the whole document, so a splash left over from an earlier test would be found as
// well.
afterEach(cleanup);

/**
 * Looked up anew on each call, which lets a test compare the element before and after a rerender.
 */
const fill = () => document.querySelector<HTMLElement>('.vesk-splash-fill')!;

describe('SplashScreen', () => {
  // Out-of-range input is clamped: 1.7 becomes 1 and so "100%", -0.3 becomes 0. NaN is not finite
  // and `NaN > 0` is false, so it also ends at 0.
  it.each([
    [1.7, '100%', '100'],
    [-0.3, '0%', '0'],
    [0.6, '60%', '60'],
    [Number.NaN, '0%', '0'],
  ])('progress %s fills the bar to %s', (progress, width, now) => {
    render(<SplashScreen progress={progress} message="Memuat…" />);
    expect(fill().style.width).toBe(width);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(now);
  });

  // `toBe` checks that it is the same DOM element; a remounted bar would have no earlier width to
  // move on from.
  it('keeps the bar where it is between reports instead of starting from empty', () => {
    const { rerender } = render(<SplashScreen progress={0.15} message="a" />);
    const bar = fill();
    rerender(<SplashScreen progress={0.6} message="a" />);
    expect(fill()).toBe(bar);
    expect(bar.style.width).toBe('60%');
  });

  // `getByRole` throws on more than one match, so the outgoing copy must not expose a second
  // status role.
  it('cross-fades a new message but not a repeated one', () => {
    const { rerender } = render(<SplashScreen progress={0.15} message="Memuat Al-Qur'an…" />);
    const first = screen.getByRole('status');
    rerender(<SplashScreen progress={0.6} message="Memuat Al-Qur'an…" />);
    expect(screen.getByRole('status')).toBe(first);
    expect(document.querySelectorAll('.vesk-xfade-out')).toHaveLength(0);

    rerender(<SplashScreen progress={0.6} message="Memuat preferensi…" />);
    expect(screen.getByRole('status').textContent).toBe('Memuat preferensi…');
    const leaving = document.querySelectorAll('.vesk-splash-message .vesk-xfade-out');
    expect([...leaving].map((l) => l.textContent)).toEqual(["Memuat Al-Qur'an…"]);
  });
});

describe("the page's own splash (index.html)", () => {
  /** Markup without what may differ: the glow filter's id and the cross-fades' durations. */
  const normalised = (html: string) =>
    html
      .replace(/ data-static="true"/, '')
      .replace(/(id="|url\(#)[^")]+/g, '$1glow')
      .replace(/ style="--vesk-xfade-ms:[^"]*"/g, '')
      .replace(/&#x27;|&#39;/g, "'")
      .replace(/ style="([^"]*)"/g, (_, css: string) => ` style="${css.replace(/\s+/g, '').replace(/;$/, '')}"`);

  it('is the first frame the app draws, so taking it over changes nothing on screen', () => {
    // The parsed page is a document of its own, so the rendered SplashScreen does not find this
    // static splash and takes no start time from it.
    const page = new DOMParser().parseFromString(pageHtml, 'text/html');
    // `data-static` is the mark by which SplashScreen recognises the page's splash, so it is
    // required here and stripped before comparing.
    const own = page.querySelector('#root .vesk-splash[data-static]');
    expect(own).not.toBeNull();
    const { container } = render(<SplashScreen progress={0} message="Menyiapkan…" />);
    expect(normalised(own!.outerHTML)).toBe(normalised(container.innerHTML));
  });
});
