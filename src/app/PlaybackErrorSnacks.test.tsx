// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

import type { AudioProvider } from '../state/AudioProvider';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { StoreRoot, StoresProvider } from '../state/stores';
import { SnackBarContext } from '../widgets/SnackBar';
import { PlaybackErrorSnacks } from './PlaybackErrorSnacks';

afterEach(cleanup);

/** The two fields of the playback store the snack bar watches. */
class FakePlayback extends ChangeNotifier {
  /**
   * Starts undefined with id 0, the state of a store that has reported no error.
   */
  lastError: string | undefined = undefined;
  lastErrorId = 0;
  /**
   * Raises the id on each call, so a repeated text still counts as a new failure. Listeners are
   * notified last, when text and id already belong together.
   */
  fail(text: string) {
    this.lastError = text;
    this.lastErrorId++;
    this.notifyListeners();
  }
}

function mount(audio: FakePlayback) {
  const show = vi.fn();
  const unused = () => {
    throw new Error('not used here');
  };
  // The other three factories throw, so the test fails if the mounted tree asks for a store
  // besides audio.
  const root = new StoreRoot({ settings: unused, qiblah: unused, boot: unused, audio: () => audio as unknown as AudioProvider });
  // An object rather than a number, so the caller sees the count go on rising after mount has
  // returned.
  const renders = { count: 0 };
  render(
    <StoresProvider root={root}>
      <SnackBarContext.Provider value={{ show }}>
        <Profiler id="snacks" onRender={() => renders.count++}>
          <PlaybackErrorSnacks />
        </Profiler>
      </SnackBarContext.Provider>
    </StoresProvider>,
  );
  return { show, renders };
}

it('shows each new playback error once, and not one reported before the shell was built', () => {
  const audio = new FakePlayback();
  // Brings lastErrorId to 1 before mounting, so the component starts with 1 as already seen.
  audio.fail('Gagal memutar: lama');
  const { show, renders } = mount(audio);
  expect(show).not.toHaveBeenCalled();

  act(() => audio.fail('Gagal memutar: 404'));
  expect(show.mock.calls).toEqual([['Gagal memutar: 404']]);

  // Other notifications of the store (position ticks, state) neither repeat it nor re-render it.
  const before = renders.count;
  // None of the five notifications changes the id or the text, so both selectors return what they
  // returned before.
  act(() => {
    for (let i = 0; i < 5; i++) audio.notifyListeners();
  });
  expect(show).toHaveBeenCalledTimes(1);
  expect(renders.count).toBe(before);

  // The same text again is a new failure.
  act(() => audio.fail('Gagal memutar: 404'));
  // The text is unchanged, but the id went from 2 to 3, and the id decides.
  expect(show).toHaveBeenCalledTimes(2);
});
