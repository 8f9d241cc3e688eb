import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import type { SearchHit } from '../../data/QuranRepository';
import { systemClock } from '../../platform/clock';
import { SEARCH_DEBOUNCE_MS, SearchRuns } from './searchRuns';

const LIST = ['terjemahan'];
const LATIN = ['latin'];
/**
 * The surah name records how the hit was found, 'T' with the translation and 'A' without, so
 * comparing hits also shows which kind of run produced them.
 */
const hit = (query: string, withList: boolean): SearchHit => ({ surah: 1, ayah: 1, surahName: withList ? 'T' : 'A', text: query });

function setup(
  translation: () => Promise<readonly string[]> = async () => LIST,
  latin: () => Promise<readonly string[] | undefined> = async () => LATIN,
) {
  // Compared by identity: only the very array `LIST` counts as the translation, an equal copy
  // would give an 'A' hit.
  const search = vi.fn((q: string, list?: readonly string[], _latin?: readonly string[]) => [hit(q, list === LIST)]);
  const failed = vi.fn();
  const translationSpy = vi.fn(translation);
  const runs = new SearchRuns({ clock: systemClock, translation: translationSpy, latin, search, onTranslationFailed: failed });
  return { runs, search, failed, translation: translationSpy };
}

/** A promise settled from outside: a translation that takes as long as the test wants. */
function deferred<T>() {
  // The `!` holds because a promise's executor runs synchronously: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchRuns', () => {
  test('the Latin lines are searched with the translation, and a failure to load them only leaves them out', async () => {
    const { runs, search } = setup();
    runs.changed('zalikal');
    // The async form also lets promises settle, which the run needs: after the timer fires it
    // still awaits the translation and the Latin lines before it searches.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.mock.calls.at(-1)).toEqual(['zalikal', LIST, LATIN]);
    runs.setInTranslation(false, 'zalikal');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.mock.calls.at(-1)).toEqual(['zalikal', undefined, undefined]);

    // `undefined` keeps the default translation, so only the Latin lines are missing here.
    const failing = setup(undefined, async () => undefined);
    failing.runs.changed('zalikal');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(failing.search.mock.calls.at(-1)).toEqual(['zalikal', LIST, undefined]);
    expect(failing.failed).not.toHaveBeenCalled();
  });

  test('one letter and a pause: no search, and the page says nothing was found', async () => {
    const { runs, search } = setup();
    runs.changed('s');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
    // `searched` is what tells one letter from an empty field: both skip the search and leave no
    // hits, but only the single letter sets it.
    expect(runs).toMatchObject({ searched: true, hits: [], loading: false });
  });

  test('a word typed quickly runs once, the debounce after the last letter, with the translation', async () => {
    const { runs, search } = setup();
    for (const text of ['s', 'sa', 'sab', 'saba', 'sabar']) {
      runs.changed(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The loop has already let 100 ms pass since the last letter; 219 more make 319, one short of
    // the 320 ms pause, and the next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 101);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['sabar', LIST, LATIN]]);
    expect(runs).toMatchObject({ searched: true, loading: false, shownQuery: 'sabar', shownTranslated: true, hits: [hit('sabar', true)] });
  });

  test('a slow earlier run never replaces the results of a newer one', async () => {
    const slow = deferred<readonly string[]>();
    let first = true;
    // The first call flips the flag and gets the slow promise, later calls get the list at once.
    // `run` asks for the translation before it first yields, so the slow one surely goes to 'sab'.
    const { runs } = setup(() => (first ? ((first = false), slow.promise) : Promise.resolve(LIST)));
    const stale = runs.run('sab');
    await runs.run('sabar');
    expect(runs.hits).toEqual([hit('sabar', true)]);
    slow.resolve(LIST);
    await stale;
    expect(runs).toMatchObject({ hits: [hit('sabar', true)], shownQuery: 'sabar', loading: false });
  });

  test('clearing shows the prompt again and cancels the pending run', async () => {
    const { runs, search } = setup();
    await runs.run('sabar');
    runs.changed('sabar sabar');
    runs.cleared();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    // The one call is the direct run of 'sabar'; clearing runs an empty query, which never reaches
    // `search`.
    expect(search).toHaveBeenCalledTimes(1);
    expect(runs).toMatchObject({ searched: false, hits: [], loading: false });
  });

  test('the chip off searches the Arabic alone at once; on with one letter it does nothing', async () => {
    const { runs, search } = setup();
    runs.setInTranslation(false, 'rahmat');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.mock.calls).toEqual([['rahmat', undefined, undefined]]);
    expect(runs.shownTranslated).toBe(false);
    // No hits leave the cards' layout as the last hits had it.
    runs.cleared();
    expect(runs).toMatchObject({ hits: [], shownTranslated: false });
    runs.setInTranslation(true, 'r');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Still the one call for 'rahmat': text of a single letter changes the chip's state but starts
    // no run.
    expect(search).toHaveBeenCalledTimes(1);
    expect(runs.inTranslation).toBe(true);
  });

  test('a translation that fails ends the loading, searches the Arabic alone and says so; the next run tries it again', async () => {
    const error = new Error('HTTP 500');
    let fail = true;
    // `fail` is read at each call, so changing it later lets the same instance succeed on its next
    // run.
    const { runs, search, failed, translation } = setup(async () => {
      if (fail) throw error;
      return LIST;
    });
    await runs.run('rahmat');
    expect(search.mock.calls).toEqual([['rahmat', undefined, undefined]]);
    expect(failed).toHaveBeenCalledWith(error);
    expect(runs).toMatchObject({ loading: false, searched: true, shownTranslated: false, hits: [hit('rahmat', false)] });
    fail = false;
    await runs.run('rahmat');
    expect(translation).toHaveBeenCalledTimes(2);
    expect(runs.hits).toEqual([hit('rahmat', true)]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  test('a failure of a run that was superseded says nothing', async () => {
    const slow = deferred<readonly string[]>();
    let first = true;
    const { runs, failed } = setup(() => (first ? ((first = false), slow.promise) : Promise.resolve(LIST)));
    const stale = runs.run('rah');
    await runs.run('rahmat');
    slow.reject(new Error('late'));
    // Resolves even though the translation was rejected: the run catches the error, then finds its
    // number outdated and returns before reporting it.
    await stale;
    expect(failed).not.toHaveBeenCalled();
    expect(runs.hits).toEqual([hit('rahmat', true)]);
  });

  test('after the page is closed, neither a pending debounce nor a waiting run changes anything', async () => {
    const slow = deferred<readonly string[]>();
    const { runs, search } = setup(() => slow.promise);
    const waiting = runs.run('rahmat');
    // Only sets a timer and takes no new request number, so the waiting run is still the latest;
    // what stops it is the page being closed.
    runs.changed('sabar');
    runs.setShown(false);
    slow.resolve(LIST);
    await waiting;
    // A full debounce after closing, to show that the timer for 'sabar' was cancelled too.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
  });
});
