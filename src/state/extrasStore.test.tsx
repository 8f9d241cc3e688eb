// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type ExtrasStatus,ExtrasStore, useExtrasStatus } from './extrasStore';

// Vitest hoists this above the imports, so the store under test also gets the spy instead of the
// real log.
vi.mock('../platform/log', () => ({ vlog: vi.fn() }));
const { vlog } = await import('../platform/log');

/** A repository whose load the test ends by hand. */
function fakeRepo() {
  // Assigned when loadExtras is called, and again by each later call, so it settles the newest
  // load.
  let end!: (error?: Error) => void;
  const loadExtras = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (error) => (error ? reject(error) : resolve());
      }),
  );
  // The wrapper looks the function up at call time; returning it directly would hand out
  // undefined, as no load has begun yet.
  return { repo: { loadExtras }, end: (error?: Error) => end(error) };
}

function watch(store: ExtrasStore): ExtrasStatus[] {
  // Seeded with the current status because listeners hear changes only, and idle is never
  // announced.
  const seen: ExtrasStatus[] = [store.status];
  store.addListener(() => seen.push(store.status));
  return seen;
}

describe('ExtrasStore', () => {
  it('loads once for every caller, and all of them get the same promise', async () => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    const calls = [store.load(), store.load(), store.load()];
    expect(new Set(calls).size).toBe(1);
    // Can be called at once: load reaches the repository synchronously, before its first await.
    end();
    await Promise.all(calls);
    await store.load();
    expect(repo.loadExtras).toHaveBeenCalledTimes(1);
  });

  it.each([
    { outcome: 'loads', error: undefined, statuses: ['idle', 'loading', 'loaded'] },
    { outcome: 'fails', error: new Error('offline'), statuses: ['idle', 'loading', 'failed'] },
  ])('goes through its statuses when the load $outcome, and its promise resolves', async ({ error, statuses }) => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    const seen = watch(store);
    const done = store.load();
    end(error);
    // The rejection is caught inside the store, so a caller learns of a failure from the status
    // and not from the promise.
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual(statuses);
  });

  it('logs a failure and does not try again', async () => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    const error = new Error('offline');
    const done = store.load();
    end(error);
    await done;
    expect(vlog).toHaveBeenCalledWith('extras failed to load', error);
    // The settled promise is kept after a failure too, so this call returns it without asking the
    // repository again.
    await store.load();
    expect(repo.loadExtras).toHaveBeenCalledTimes(1);
  });
});

describe('useExtrasStatus', () => {
  it('starts the load once for many parts and shows each status', async () => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    function Status() {
      return <span>{useExtrasStatus(store)}</span>;
    }
    const view = render(
      <>
        <Status />
        <Status />
      </>,
    );
    // Each part first renders idle; render flushes the effects, where the first one starts the
    // load and the second joins it.
    expect(view.container.textContent).toBe('loadingloading');
    // The load has to end inside act so that the updates it causes are rendered before the text is
    // read.
    await act(async () => {
      end();
      await store.load();
    });
    expect(view.container.textContent).toBe('loadedloaded');
    expect(repo.loadExtras).toHaveBeenCalledTimes(1);
  });
});

describe('ExtrasStore.retry', () => {
  // An undefined error lets the first load resolve, so the second case retries from loaded, not
  // from failed.
  it.each([
    { after: 'a failed load', error: new Error('offline') },
    { after: 'a load that left a bundle out', error: undefined },
  ])('loads again after $after and ends loaded; load() then starts nothing', async ({ error }) => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    const first = store.load();
    end(error);
    await first;
    const again = store.retry();
    expect(store.status).toBe('loading');
    // Settles the second load, since the retry has replaced the stored resolver.
    end();
    await again;
    expect(store.status).toBe('loaded');
    await store.load();
    expect(repo.loadExtras).toHaveBeenCalledTimes(2);
  });

  it('joins a load under way instead of starting another', async () => {
    const { repo, end } = fakeRepo();
    const store = new ExtrasStore(() => repo);
    const first = store.load();
    // Checks identity, not just the call count: while the status is loading, retry hands back the
    // stored promise.
    expect(store.retry()).toBe(first);
    end();
    await first;
    expect(repo.loadExtras).toHaveBeenCalledTimes(1);
  });
});
