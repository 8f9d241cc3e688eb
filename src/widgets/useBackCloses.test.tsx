// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useBackCloses } from './useBackCloses';

/** A step back as the browser makes it: the entry under the sheet's becomes the current one. */
function stepBack(state: unknown) {
  vi.spyOn(window.history, 'state', 'get').mockReturnValue(state);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  window.history.replaceState(null, '');
  back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openSheet() {
  const close = vi.fn();
  const hook = renderHook(({ open }) => useBackCloses(open, close), { initialProps: { open: true } });
  return { close, hook, shut: () => hook.rerender({ open: false }) };
}

describe('useBackCloses', () => {
  it('gives an open sheet its own history entry', () => {
    openSheet();
    expect((window.history.state as Record<string, unknown>).veskSheet).toBe(1);
  });

  it('a step back closes the sheet and takes nothing more off the history', () => {
    const { close, shut } = openSheet();
    stepBack(null);
    expect(close).toHaveBeenCalledTimes(1);
    shut();
    expect(back).not.toHaveBeenCalled();
  });

  it('closed by its own controls, its entry comes off as the closing starts, once', () => {
    const { close, hook, shut } = openSheet();
    act(() => hook.result.current());
    expect(back).toHaveBeenCalledTimes(1);
    // The step back it asked for arrives while the sheet is still closing: nothing closes twice.
    stepBack(null);
    expect(close).not.toHaveBeenCalled();
    shut();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closed without a release, its entry comes off when it has closed', () => {
    const { shut } = openSheet();
    shut();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
