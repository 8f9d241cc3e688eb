// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { onAppResume } from './appLifecycle';

/**
 * Overrides visibilityState on the document itself and sends the event by hand; `configurable`
 * lets the next call redefine it.
 */
function becomes(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppResume', () => {
  // The override stays on the document after a test, so it is set back to 'visible'.
  afterEach(() => becomes('visible'));

  it('calls back when the page becomes visible again, until stopped', () => {
    const cb = vi.fn();
    const stop = onAppResume(cb);
    becomes('hidden');
    expect(cb).not.toHaveBeenCalled();
    becomes('visible');
    expect(cb).toHaveBeenCalledTimes(1);
    stop();
    becomes('hidden');
    becomes('visible');
    // Still 1: this second return came after stop().
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
