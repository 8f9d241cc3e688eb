// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { StoreRoot, StoresProvider } from '../state/stores';
import type { AudioProvider } from '../state/AudioProvider';
import { PlaybackErrorSnacks, SnackBarContext } from './SnackBar';

afterEach(cleanup);

/** The two fields of the playback store the snack bar watches. */
class FakePlayback extends ChangeNotifier {
  lastError: string | undefined = undefined;
  lastErrorId = 0;
  /**
   * Sets both fields before notifying, so a listener never reads the new id with the old text.
   */
  fail(text: string) {
    this.lastError = text;
    this.lastErrorId++;
    this.notifyListeners();
  }
}

function mount(audio: FakePlayback) {
  const show = vi.fn();
  // Fails the test if the mounted tree creates the settings, qiblah or boot store.
  const unused = () => {
    throw new Error('not used here');
  };
  // The cast is needed because the fake has only the error fields and the listener methods, not
  // the rest of an AudioProvider.
  const root = new StoreRoot({ settings: unused, qiblah: unused, boot: unused, audio: () => audio as unknown as AudioProvider });
  render(
    <StoresProvider root={root}>
      <SnackBarContext.Provider value={{ show }}>
        <PlaybackErrorSnacks />
      </SnackBarContext.Provider>
    </StoresProvider>,
  );
  return show;
}

it('shows each new playback error once, and not one reported before the shell was built', () => {
  const audio = new FakePlayback();
  // Reported before mount, so id 1 is the component's starting point and must stay silent.
  audio.fail('Gagal memutar: lama');
  const show = mount(audio);
  expect(show).not.toHaveBeenCalled();

  act(() => audio.fail('Gagal memutar: 404'));
  // Comparing the whole call list also proves that the earlier text was not shown late.
  expect(show.mock.calls).toEqual([['Gagal memutar: 404']]);

  // Other notifications of the store (progress, state) do not repeat it.
  act(() => audio.notifyListeners());
  expect(show).toHaveBeenCalledTimes(1);

  // The same text again is a new failure.
  act(() => audio.fail('Gagal memutar: 404'));
  // The id rises from 2 to 3 while the text stays equal, so a check on the text alone would miss
  // this one.
  expect(show).toHaveBeenCalledTimes(2);
});
