// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AudioProvider } from '../../state/AudioProvider';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { StoreRoot, StoresProvider } from '../../state/stores';
import { usePlayingIndex } from './useFollowRecitation';

afterEach(cleanup);

/** The engine's fields the reader reads, and a position that ticks like the real one. */
class FakePlayback extends ChangeNotifier {
  service = { mode: 'ayah' as 'ayah' | 'surah' | 'radio', surahNumber: 2, ayahIndex: 0, position: 0 };
  change(fields: Partial<FakePlayback['service']>) {
    // The object is replaced, not edited, and listeners are told on every change, even one the
    // reader has no use for.
    this.service = { ...this.service, ...fields };
    this.notifyListeners();
  }
}

function mount(audio: FakePlayback, surahNumber: number) {
  // Stands in for the stores this hook does not need; a test that makes the root build one of them
  // fails at once.
  const unused = () => {
    throw new Error('not used here');
  };
  const root = new StoreRoot({ settings: unused, qiblah: unused, boot: unused, audio: () => audio as unknown as AudioProvider });
  // Gets one entry per render, so its length counts the renders and its values show what each
  // returned.
  const seen: number[] = [];
  function Reader() {
    seen.push(usePlayingIndex(surahNumber));
    return null;
  }
  render(
    <StoresProvider root={root}>
      <Reader />
    </StoresProvider>,
  );
  return seen;
}

describe('usePlayingIndex', () => {
  it.each([
    { name: 'a verse of this surah', state: {}, index: 0 },
    { name: 'a verse of another surah', state: { surahNumber: 3 }, index: -1 },
    { name: 'a whole-surah recitation', state: { mode: 'surah' as const }, index: -1 },
  ])('$name gives $index', ({ state, index }) => {
    const audio = new FakePlayback();
    // Set before mounting and without a notification: the first render already reads it, so
    // exactly one entry is expected.
    audio.service = { ...audio.service, ...state };
    expect(mount(audio, 2)).toEqual([index]);
  });

  it('re-renders the reader for the next verse, not for position ticks', () => {
    const audio = new FakePlayback();
    const seen = mount(audio, 2);
    act(() => {
      // Eight ticks, 250 to 2000 ms, each notify the listeners, yet the selected index stays 0 and
      // no render is added.
      for (let ms = 250; ms <= 2000; ms += 250) audio.change({ position: ms });
    });
    expect(seen).toEqual([0]);
    act(() => audio.change({ ayahIndex: 1 }));
    expect(seen).toEqual([0, 1]);
  });
});
