/*
 * Exercises the boot sequence of BootstrapController with fake timers, so that limits of up to 45
 * s run in no real time. `boot` builds a controller over fakes, records message, progress and
 * status on every notification, then starts it; the tests advance the clock and compare what was
 * recorded. The cases cover the minimum splash time, the critical step that ends the boot when it
 * fails, the soft steps that are only logged, and retry. `console.warn` is silenced and read back
 * through `logged`, since the log lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance,vi } from 'vitest';

import { BootstrapController, type Initialisable } from './BootstrapController';

type Snap = [message: string, progress: number, status: string];

/**
 * Never settles, so a step built on it can end only through the limit timer.
 */
const never = () => new Promise<void>(() => {});
const instant = () => Promise.resolve();

function store(init: () => Promise<unknown> = instant): Initialisable & { calls: number } {
  const s = {
    calls: 0,
    init: () => {
      s.calls++;
      return init();
    },
  };
  return s;
}

/** A controller over fakes that records every notification. */
function boot(opts: {
  loadCore?: () => Promise<unknown>;
  settings?: Initialisable;
  qiblah?: Initialisable;
  checkLocale?: () => void | Promise<void>;
}) {
  const loadCore = vi.fn(opts.loadCore ?? instant);
  const c = new BootstrapController({ repository: { loadCore }, checkLocale: opts.checkLocale ?? (() => {}) });
  // Tests empty this array with `length = 0` instead of replacing it, because the listener keeps
  // writing to this same array.
  const seen: Snap[] = [];
  let readyAt = -1;
  const t0 = Date.now();
  c.addListener(() => {
    seen.push([c.message, c.progress, c.status]);
    if (c.status === 'ready' && readyAt < 0) readyAt = Date.now() - t0;
  });
  // The listener must be attached before this call: `_run` sends its first two notifications
  // synchronously, before `start` returns.
  c.start(opts.qiblah ?? store(), opts.settings ?? store());
  return { c, seen, loadCore, readyAt: () => readyAt };
}

/**
 * 'Siap' appears twice because `_report` notifies while the status is still loading, and the
 * `finally` block notifies again once it is ready.
 */
const FULL_RUN: Snap[] = [
  ['Menyiapkan…', 0, 'loading'],
  ["Memuat Al-Qur'an…", 0.15, 'loading'],
  ['Memuat preferensi…', 0.6, 'loading'],
  ['Menyiapkan bahasa…', 0.74, 'loading'],
  ['Menyiapkan kiblat…', 0.88, 'loading'],
  ['Hampir siap…', 0.96, 'loading'],
  ['Siap', 1, 'loading'],
  ['Siap', 1, 'ready'],
];

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});
const logged = () => warn.mock.calls.map((c) => String(c[0]));

describe('BootstrapController', () => {
  it('reports every step in order and holds the splash for the 900 ms floor', async () => {
    const b = boot({});
    // The fake steps take 0 ms, so the controller waits the full 900 - 0 = 900 ms; at 899 ms it
    // must still be loading.
    await vi.advanceTimersByTimeAsync(899);
    expect(b.c.status).toBe('loading');
    expect(b.c.message).toBe('Hampir siap…');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.seen).toEqual(FULL_RUN);
    expect(b.readyAt()).toBe(900);
  });

  it('does not wait for the floor when the steps already took longer', async () => {
    const b = boot({ loadCore: () => new Promise((r) => setTimeout(r, 2000)) });
    // Here 900 - 2000 is negative, so no delay is added and ready comes at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(b.c.status).toBe('ready');
    expect(b.readyAt()).toBe(2000);
  });

  it('fails at once on a broken quran.json, showing its error and logging the stack', async () => {
    const b = boot({ loadCore: () => Promise.reject(new SyntaxError('Unexpected token < in JSON')) });
    await vi.advanceTimersByTimeAsync(0);
    expect(b.c.status).toBe('failed');
    expect(b.c.errorMessage).toBe('SyntaxError: Unexpected token < in JSON');
    // The last message repeats because the failure path changes the status but not the message,
    // and `finally` notifies once more.
    expect(b.seen.map((s) => s[0])).toEqual(['Menyiapkan…', "Memuat Al-Qur'an…", "Memuat Al-Qur'an…"]);
    const line = logged().find((l) => l.startsWith('Vesk: bootstrap failed — SyntaxError: Unexpected token'));
    expect(line).toContain('\n');
    expect(line).toContain('at ');
  });

  it("times out the Qur'an text after 45 s with the time-out text, and retry starts over", async () => {
    let attempt = 0;
    const b = boot({ loadCore: () => (++attempt === 1 ? never() : instant()) });
    await vi.advanceTimersByTimeAsync(44_999);
    expect(b.c.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.c.status).toBe('failed');
    expect(b.c.errorMessage).toBe("Waktu habis: memuat Al-Qur'an melebihi 45 detik");

    b.seen.length = 0;
    void b.c._run();
    expect(b.seen[0]).toEqual(['Menyiapkan…', 0, 'loading']);
    // A retry clears the stored failure synchronously, so the getter falls back to its general
    // text while the new run is in progress.
    expect(b.c.errorMessage).toBe('Terjadi kesalahan yang tidak terduga.');
    await vi.advanceTimersByTimeAsync(900);
    expect(b.seen).toEqual(FULL_RUN);
  });

  it('runs once when retry is pressed twice', async () => {
    let attempt = 0;
    const settings = store();
    const b = boot({ loadCore: () => (++attempt === 1 ? Promise.reject(new Error('x')) : instant()), settings });
    await vi.advanceTimersByTimeAsync(0);
    expect(b.c.status).toBe('failed');
    b.seen.length = 0;
    void b.c._run();
    // The first call has already set `_running`, so this one returns at once without a
    // notification.
    void b.c._run();
    await vi.advanceTimersByTimeAsync(900);
    expect(b.loadCore).toHaveBeenCalledTimes(2);
    // One call, not two: the first attempt failed in `loadCore` and never reached the settings
    // step.
    expect(settings.calls).toBe(1);
    expect(b.seen).toEqual(FULL_RUN);
  });

  it('waits exactly 10 s for a settings store that never becomes ready', async () => {
    const b = boot({ settings: store(never) });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(b.c.message).toBe('Memuat preferensi…');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.c.status).toBe('ready');
    expect(b.readyAt()).toBe(10_000);
    expect(logged()).toContain('Vesk: non-critical start-up step failed — Waktu habis: langkah persiapan melebihi 10 detik');
  });

  // The rows cover a rejected promise, two synchronous throws and a step that never ends. `_limit`
  // turns each into a rejection, which `_soft` logs before the boot moves on.
  it.each([
    ['settings rejects', { settings: store(() => Promise.reject(new Error('prefs broken'))) }, 'Error: prefs broken'],
    ['locale data missing', { checkLocale: () => { throw new Error('no id locale'); } }, 'Error: no id locale'],
    ['qiblah throws before its promise', { qiblah: { init: () => { throw new TypeError('no compass'); } } }, 'TypeError: no compass'],
    ['qiblah never ends', { qiblah: store(never) }, 'Waktu habis: langkah persiapan melebihi 10 detik'],
  ])('a soft step that fails (%s) is logged and the boot still becomes ready', async (_name, opts, text) => {
    const b = boot(opts);
    // Longer than the 10 s limit of the qiblah step, so the row that never ends has also timed out
    // by then.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(b.c.status).toBe('ready');
    expect(b.seen.some((s) => s[2] === 'failed')).toBe(false);
    expect(logged()).toContain(`Vesk: non-critical start-up step failed — ${text}`);
  });
});
