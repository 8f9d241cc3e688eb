// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useShellBack } from './shellBack';

/** Presses the device's back button as the toolkit does: every listener registers, the highest runs. */
function pressBack() {
  // Filled during dispatchEvent, which calls its listeners synchronously, so the list is complete
  // when it is sorted below.
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) } }),
  );
  const next = vi.fn();
  // Highest priority first. With no handler registered nothing runs, and next stays uncalled.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run(next);
  return next;
}

afterEach(() => {
  cleanup();
  // The test appends the shell to the body itself, so cleanup does not remove it. A shell left
  // behind would be the first one querySelector finds in the next case.
  document.body.replaceChildren();
});

describe('the back button on the shell', () => {
  it.each([
    ['another tab returns to the first', 3, false, { first: 1, leave: 0, passed: 0 }],
    ['the first tab leaves the app', 0, false, { first: 0, leave: 1, passed: 0 }],
    ['a page over the shell is left to the stack', 2, true, { first: 0, leave: 0, passed: 1 }],
  ])('%s', (_, index, covered, expected) => {
    const shell = document.createElement('div');
    // The hidden class is what the hook reads to tell that a page covers the shell.
    shell.className = covered ? 'vesk-shell ion-page-hidden' : 'vesk-shell';
    document.body.append(shell);
    const first = vi.fn();
    const leave = vi.fn(async () => undefined);
    renderHook(() => useShellBack(index, first, leave));
    const next = pressBack();
    // Comparing all three counts at once proves that one outcome happened and the other two did
    // not.
    expect({ first: first.mock.calls.length, leave: leave.mock.calls.length, passed: next.mock.calls.length }).toEqual(expected);
  });
});
