// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Guard } from './Guard';
import { lazyLoaded } from './lazyLoaded';

afterEach(cleanup);

const Page = () => <p>halaman</p>;
const shown = () => screen.queryByText('halaman') !== null;
const fallbackShown = () => screen.queryByText('memuat') !== null;

function mount(Component: ComponentType) {
  render(
    <Suspense fallback={<p>memuat</p>}>
      <Component />
    </Suspense>,
  );
}

describe('lazyLoaded', () => {
  it('renders in the same pass, without its fallback, once the code has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve(Page));
    const { Component, load } = lazyLoaded(fetch);
    await load();
    // The `act` is synchronous and nothing is awaited after it, so a component that suspended
    // would still be showing its fallback.
    act(() => mount(Component));
    expect(shown()).toBe(true);
    expect(fallbackShown()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('suspends behind its fallback while the code is still on its way, and fetches it once', async () => {
    // Assigned only when `fetch` runs, which the first render triggers, so `arrive` must not be
    // called before the mount.
    let arrive!: (c: typeof Page) => void;
    const fetch = vi.fn(() => new Promise<typeof Page>((r) => (arrive = r)));
    const { Component, load } = lazyLoaded(fetch);
    act(() => mount(Component));
    expect(fallbackShown()).toBe(true);
    // Joins the fetch already under way; the count of one below proves it.
    void load();
    await act(async () => arrive(Page));
    expect(shown()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shown again after its code failed to arrive, it tries again; while shown it does not', async () => {
    const fetch = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const { Component } = lazyLoaded(fetch);
    const view = render(
      <Guard fallback={<p>gagal</p>}>
        <Suspense fallback={<p>memuat</p>}>
          <Component />
        </Suspense>
      </Guard>,
    );
    // A zero timeout lets the rejection and React's follow-up render finish before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('gagal')).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
    // A mounted component keeps its failed lazy component in state, so only a fresh mount can pick
    // up a new one.
    view.unmount();
    const now = Date.now();
    // Five seconds exceed the 1000 ms retry delay. The clock must jump before the mount, because
    // the state initialiser reads it then.
    vi.spyOn(Date, 'now').mockReturnValue(now + 5000);
    act(() => mount(Component));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(shown()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('tries again after a failed fetch', async () => {
    const fetch = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const { load } = lazyLoaded(fetch);
    await expect(load()).rejects.toThrow('offline');
    // Needs no clock change: the delay applies to showing the component, while a rejected `load`
    // clears its promise at once.
    await expect(load()).resolves.toBe(Page);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
