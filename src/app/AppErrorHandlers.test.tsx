// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AppErrorHandlers } from './AppErrorHandlers';

describe('AppErrorHandlers.install', () => {
  // The handlers are never removed, so both cases below share this one registration.
  beforeAll(() => AppErrorHandlers.install(window));

  // The rejection is a plain Event with a `reason` attached, the one field its handler reads.
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { error: new TypeError('x is undefined'), cancelable: true })],
    [
      'an unhandled rejection',
      () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new TypeError('x is undefined') }),
    ],
  ])('logs %s once with its stack and marks it handled', (_name, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    AppErrorHandlers.install(window); // a second install must not double the log
    const event = make();
    window.dispatchEvent(event);
    // Holds only because both events are made cancelable; preventDefault has no effect on others.
    expect(event.defaultPrevented).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0][0]);
    expect(line.startsWith('Vesk: uncaught error — TypeError: x is undefined\n')).toBe(true);
    // The TypeError is created in this file, so its stack names it.
    expect(line).toContain('AppErrorHandlers.test');
    warn.mockRestore();
  });
});
