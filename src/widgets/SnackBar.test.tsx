// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type SnackBar, SnackBarProvider, useSnackBar } from './SnackBar';

/** A toast as the toolkit's controller makes it: presented, dismissed, removed. */
interface FakeToast {
  message: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Toasts in the order they were created. It is emptied in place before each test because the mock
 * below holds on to this same array.
 */
const made: FakeToast[] = [];
// Each create waits for its own release, so a test decides the order in which they finish.
const pendingCreates: (() => void)[] = [];

vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
// `vi.mock` is hoisted above the imports, so the factory can run before `made` and
// `pendingCreates` are initialised. They may be touched only inside `create`, which runs later.
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: (opts: { message: string }) =>
      new Promise<FakeToast>((resolve) => {
        // The promise executor runs synchronously, so `closed` is set before `dismiss` can call
        // it.
        let closed!: () => void;
        const didDismiss = new Promise<void>((r) => (closed = r));
        const toast: FakeToast = {
          message: opts.message,
          presented: false,
          dismissed: false,
          removed: false,
          present: async () => void (toast.presented = true),
          dismiss: async () => {
            toast.dismissed = true;
            closed();
            return true;
          },
          remove: () => void (toast.removed = true),
          onDidDismiss: () => didDismiss,
        };
        made.push(toast);
        pendingCreates.push(() => resolve(toast));
      }),
  },
}));

const grabbed: { bar?: SnackBar } = {};
function Grab() {
  const bar = useSnackBar();
  // No dependency list: the effect runs after each render and keeps the newest context value.
  useEffect(() => void (grabbed.bar = bar));
  return null;
}
/**
 * Looks up `grabbed.bar` at call time, since it is filled only once `beforeEach` has rendered.
 */
const bar = { show: (text: string) => grabbed.bar!.show(text) };

/**
 * A zero timeout lets queued promise steps finish before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const releaseAll = async () => {
  while (pendingCreates.length) pendingCreates.shift()!();
  await settle();
};
const onScreen = () => made.filter((t) => t.presented && !t.dismissed && !t.removed).map((t) => t.message);

beforeEach(() => {
  made.length = 0;
  pendingCreates.length = 0;
  render(
    <SnackBarProvider>
      <Grab />
    </SnackBarProvider>,
  );
});
afterEach(cleanup);

describe('SnackBarProvider', () => {
  it('shows one snack bar; a new one replaces the one on screen', async () => {
    bar.show('satu');
    await settle();
    // The settle before this lets `show` reach `create`; released earlier, the queue could still
    // be empty.
    await releaseAll();
    expect(onScreen()).toEqual(['satu']);

    bar.show('dua');
    await settle();
    await releaseAll();
    expect(onScreen()).toEqual(['dua']);
    expect(made[0].dismissed).toBe(true);
  });

  it('a request overtaken while it is being made never shows', async () => {
    // Request 1 is still being made when "baru" becomes request 2. Once its toast arrives, 1 no
    // longer equals the latest number, so it is removed unpresented.
    bar.show('lama');
    await settle();
    bar.show('baru');
    await settle();
    // The older toast is made last: it still must not appear over the newer one.
    pendingCreates.reverse();
    await releaseAll();
    expect(onScreen()).toEqual(['baru']);
    // `?? true` also accepts a "lama" that was dropped before any toast was created for it.
    expect(made.find((t) => t.message === 'lama')?.removed ?? true).toBe(true);
  });
});
