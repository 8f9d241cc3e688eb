/*
 * Drives the update logic with a fake service worker client whose events are fired by hand, so the
 * order of waiting, accepting and taking control is checked without a browser. Each test calls
 * `start` and then waits with `flush`, because `start` returns before its asynchronous setup has
 * finished.
 */
import { describe, expect, it, vi } from 'vitest';

import { createAppUpdate } from './appUpdate';

function fakeWorkbox() {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    // One callback is kept per event type, so a second registration for the same type would
    // replace the first.
    addEventListener: (type: string, cb: () => void) => void listeners.set(type, cb),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
    fire: (type: string) => listeners.get(type)?.(),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the awaits on `make` and `register`
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the offline app update', () => {
  it('reloads only after the user chose the waiting version', async () => {
    const wb = fakeWorkbox();
    const reload = vi.fn();
    const onWaiting = vi.fn();
    const update = createAppUpdate(async () => wb, reload);
    update.start(onWaiting);
    await flush();
    expect(wb.register).toHaveBeenCalledTimes(1);

    // The first install takes control of the page on its own: nothing reloads.
    wb.fire('controlling');
    expect(reload).not.toHaveBeenCalled();

    wb.fire('waiting');
    expect(onWaiting).toHaveBeenCalledTimes(1);
    update.applyUpdate();
    expect(wb.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    wb.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts once however often it is asked', async () => {
    const wb = fakeWorkbox();
    const make = vi.fn(async () => wb);
    const update = createAppUpdate(make, vi.fn());
    update.start(vi.fn());
    update.start(vi.fn());
    await flush();
    expect(make).toHaveBeenCalledTimes(1);
    expect(wb.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service worker here (dev server, Android app)', async () => undefined],
    ['registration refused', async () => ({ ...fakeWorkbox(), register: async () => Promise.reject(new Error('blocked')) })],
    ['the module failed to load', async () => Promise.reject(new Error('offline'))],
  ])('%s: the app goes on without it', async (_, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const update = createAppUpdate(make, vi.fn());
    update.start(vi.fn());
    await flush();
    // A refused registration still leaves the client set, so these calls reach it; in the other
    // two cases there is no client and both do nothing.
    expect(() => update.applyUpdate()).not.toThrow();
    expect(() => update.check()).not.toThrow();
    warn.mockRestore();
  });
});
