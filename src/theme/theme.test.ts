// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { typeScaleCss } from './typography';
import { resolveThemeMode, useSystemDark } from './useSystemDark';

describe('resolveThemeMode', () => {
  it.each([
    // systemTheme, dark, systemDark → mode
    [false, false, true, 'light'],
    [false, true, false, 'dark'],
    [true, false, true, 'dark'],
    [true, true, false, 'light'], // following the system wins over "dark"
  ] as const)('system=%s dark=%s device dark=%s → %s', (system, dark, deviceDark, mode) => {
    // The device setting counts only when system is true: the first row gives light on a dark
    // device, and the last gives light although dark is set.
    expect(resolveThemeMode(system, dark, deviceDark)).toBe(mode);
  });
});

describe('useSystemDark', () => {
  // jsdom has no matchMedia of its own, so removing the stub restores the state that the "cannot
  // tell" test needs.
  afterEach(() => {
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('follows the device when it switches between light and dark', () => {
    let dark = false;
    const listeners = new Set<() => void>();
    window.matchMedia = ((q: string) => ({
      // A getter, so each access reads the current value of dark; a plain property would keep the
      // value from when the object was made.
      get matches() {
        return q === '(prefers-color-scheme: dark)' && dark;
      },
      // The set lives outside the returned object, so listeners are tracked together even if
      // matchMedia is called several times.
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    })) as unknown as typeof window.matchMedia;
    const { result, unmount } = renderHook(() => useSystemDark());
    expect(result.current).toBe(false);
    act(() => {
      // Changed before the listeners run, so that a read made from a callback already sees the new
      // value.
      dark = true;
      listeners.forEach((cb) => cb());
    });
    expect(result.current).toBe(true);
    unmount();
    // Passes only if unmounting removes the very same callback that was added.
    expect(listeners.size).toBe(0);
  });

  it('is light where the browser cannot tell', () => {
    expect(renderHook(() => useSystemDark()).result.current).toBe(false);
  });
});

describe('applyThemeMode', () => {
  const root = () => document.documentElement;

  beforeEach(() => {
    // applyMode.ts keeps the applied mode in a module variable. Resetting the modules and
    // importing inside each test gives a fresh copy, whose first call counts as first again.
    vi.resetModules();
    vi.useFakeTimers();
    root().className = '';
    // A style element left in the head would make installThemeCss return early in the next test.
    document.head.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    // This flag sits on window, so resetting the modules does not clear it.
    delete (window as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__;
  });

  it('the first call applies at once; a later change fades over 200 ms', async () => {
    const { applyMode: applyThemeMode } = await import('./applyMode');
    applyThemeMode('dark');
    // The exact list also proves that the first call adds no vesk-theme-anim class.
    expect([...root().classList].sort()).toEqual(['ion-palette-dark', 'vesk-dark']);
    applyThemeMode('light');
    expect(root().classList.contains('vesk-light')).toBe(true);
    expect(root().classList.contains('vesk-dark')).toBe(false);
    // jsdom offers no startViewTransition, so the change takes the branch with the class and the
    // timer.
    expect(root().classList.contains('vesk-theme-anim')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(root().classList.contains('vesk-theme-anim')).toBe(false);
  });

  it('adds the generated CSS once', async () => {
    const { installThemeCss } = await import('./applyMode');
    // Wrapped in a mock to count calls: the second install finds the id and returns before
    // generating any text.
    const css = vi.fn(() => typeScaleCss());
    installThemeCss(document, css);
    installThemeCss(document, css);
    expect(css).toHaveBeenCalledTimes(1);
    const styles = document.querySelectorAll('style#vesk-theme-type');
    expect(styles).toHaveLength(1);
    // The numeric sizes of the type scale gain px here, while weight and line height stay bare
    // numbers.
    expect(styles[0].textContent).toContain('.vesk-title-large{font-size:20px;font-weight:800;letter-spacing:-0.4px;');
    // Body small defines no letter spacing, so line-height follows the weight directly.
    expect(styles[0].textContent).toContain('.vesk-body-small{font-size:12px;font-weight:500;line-height:1.4;');
  });

  it('switches without a transition when animations are off', async () => {
    (window as { __VESK_NO_ANIM__?: boolean }).__VESK_NO_ANIM__ = true;
    const { applyMode } = await import('./applyMode');
    applyMode('light');
    // The second call is the one under test, since a first call never fades anyway.
    applyMode('dark');
    expect(root().classList.contains('vesk-dark')).toBe(true);
    expect(root().classList.contains('vesk-theme-anim')).toBe(false);
  });
});
