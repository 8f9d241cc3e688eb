// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useBackCloses } from './useBackCloses';

/** A step back as the browser makes it: the entry under the sheet's becomes the current one. */
function stepBack(state: unknown) {
  // Dispatching the event by hand doesn't move the real history, so `history.state` is stubbed to
  // agree with the event's state.
  vi.spyOn(window.history, 'state', 'get').mockReturnValue(state);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

let back: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The window is shared by the tests in this file, so a sheet entry left by the previous test is
  // cleared first.
  window.history.replaceState(null, '');
  // `back` is only counted and goes nowhere, so a test sends the resulting `popstate` itself.
  // `pushState` below is spied on but still runs, which keeps `history.state` real.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  push = vi.spyOn(window.history, 'pushState');
});
/** The sheet's closing has run its course: what was left for after the task has run. */
const taskDone = () => act(async () => await Promise.resolve());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openSheet(strict = false) {
  const close = vi.fn();
  // `close` is a mock that doesn't change `open`, so a test must call `shut` to play the owner's
  // part.
  const hook = renderHook(({ open }) => useBackCloses(open, close), { initialProps: { open: true }, wrapper: strict ? StrictMode : undefined });
  return { close, hook, shut: () => hook.rerender({ open: false }) };
}

describe('useBackCloses', () => {
  it('gives an open sheet its own history entry', () => {
    openSheet();
    expect((window.history.state as Record<string, unknown>).veskSheet).toBe(1);
  });

  it('a step back closes the sheet and takes nothing more off the history', async () => {
    const { close, shut } = openSheet();
    stepBack(null);
    expect(close).toHaveBeenCalledTimes(1);
    shut();
    await taskDone();
    expect(back).not.toHaveBeenCalled();
  });

  it('closed by its own controls, its entry comes off as the closing starts, once', async () => {
    const { close, hook, shut } = openSheet();
    act(() => hook.result.current());
    // Checked before `shut`: the released entry comes off at once, without waiting for `open` to
    // become false.
    expect(back).toHaveBeenCalledTimes(1);
    // The step back it asked for arrives while the sheet is still closing: nothing closes twice.
    stepBack(null);
    expect(close).not.toHaveBeenCalled();
    shut();
    await taskDone();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closed without a release, its entry comes off when it has closed', async () => {
    const { shut } = openSheet();
    shut();
    await taskDone();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('mounted open in strict mode (closed and opened again at once), it keeps one entry and stays open', async () => {
    const { close } = openSheet(true);
    await taskDone();
    // Strict mode runs the effect, its cleanup and the effect again. Taking the entry off directly
    // in the cleanup would call `back` here, so the removal has to wait and be dropped on
    // reopening.
    expect(push).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect((window.history.state as Record<string, unknown>).veskSheet).toBe(1);
  });

  it('a sheet opened in the task another one closed in takes over its entry', async () => {
    const first = openSheet();
    first.shut();
    // Nothing is awaited between the closing and this opening, so the first sheet's entry is still
    // there to be taken over.
    const second = openSheet();
    await taskDone();
    expect(push).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    stepBack(null);
    expect(second.close).toHaveBeenCalledTimes(1);
  });
});
