// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ChangeNotifier } from './ChangeNotifier';
import { useStoreSelector } from './useStoreSelector';

/**
 * Both methods notify, but tick leaves the title alone, so one store gives relevant and irrelevant
 * notifications.
 */
class Counter extends ChangeNotifier {
  position = 0;
  title = 'Al-Fatihah';
  tick() {
    this.position++;
    this.notifyListeners();
  }
  rename(title: string) {
    this.title = title;
    this.notifyListeners();
  }
}

/**
 * Defined at module level to keep one identity across renders; useStoreSelector rebuilds its
 * snapshot function when the selector changes.
 */
const selectTitle = (c: Counter) => c.title;
/**
 * Returns a new object on each read. Under plain Object.is every snapshot would look changed, so
 * this selector needs samePair.
 */
const selectPair = (c: Counter) => ({ title: c.title, even: c.position % 2 === 0 });
const samePair = (a: { title: string; even: boolean }, b: { title: string; even: boolean }) =>
  a.title === b.title && a.even === b.even;

describe('useStoreSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const store = new Counter();
    let renders = 0;
    let shown = '';
    function Title() {
      renders++;
      shown = useStoreSelector(store, selectTitle);
      return null;
    }
    render(<Title />);
    expect(renders).toBe(1);
    act(() => {
      // Five notifications arrive, yet the selected title stays equal and the render count must
      // stay at 1.
      for (let i = 0; i < 5; i++) store.tick();
    });
    expect(renders).toBe(1);
    act(() => store.rename('Al-Baqarah'));
    expect(renders).toBe(2);
    expect(shown).toBe('Al-Baqarah');
  });

  it('keeps an equal object under isEqual, so a new object per read does not re-render', () => {
    const store = new Counter();
    const seen: Array<{ title: string; even: boolean }> = [];
    function Pair() {
      seen.push(useStoreSelector(store, selectPair, samePair));
      return null;
    }
    render(<Pair />);
    // Position goes from 0 to 1, so even turns from true to false.
    act(() => store.tick()); // odd: changed
    act(() => store.rename('Al-Baqarah')); // still odd, title changed
    act(() => {
      // Position 2 would select even as true, but without notifyListeners no snapshot is taken, so
      // no fourth entry appears in seen.
      store.position += 1; // even again but no notification yet
    });
    expect(seen.map((p) => `${p.title}:${p.even}`)).toEqual([
      'Al-Fatihah:true',
      'Al-Fatihah:false',
      'Al-Baqarah:false',
    ]);
  });
});
