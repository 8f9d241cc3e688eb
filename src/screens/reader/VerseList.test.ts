/*
 * Checks which run of cards an idle step picks, given the built flags, the item in view and an
 * optional reach. `_nextStep` is called as a plain function on arrays, so no list is rendered.
 */
import { describe, expect, it } from 'vitest';

import { _nextStep } from './VerseList';

/**
 * One character per item: `#` gives 1 (built) and any other 0, so `##.#` becomes 1, 1, 0, 1.
 */
const built = (s: string) => Uint8Array.from(s, (c) => (c === '#' ? 1 : 0));

describe('the idle steps of the verse list', () => {
  // Items of 150 px: a step builds cards until 400 px are covered (three of them).
  it.each([
    { name: 'below the card in view first', built: '##......', view: 0, step: [2, 5] },
    { name: 'a step stops at a card already built', built: '##.#....', view: 0, step: [2, 3] },
    { name: 'then the nearest cards above it', built: '.....###', view: 5, step: [2, 5] },
    { name: 'above, down to the first card', built: '.#######', view: 3, step: [0, 1] },
    { name: 'a gap left below a later jump is built before those above', built: '..##..##', view: 2, step: [4, 6] },
    { name: 'only within reach of the view, below', built: '..##....', view: 2, reach: [1, 5], step: [4, 5] },
    { name: 'only within reach of the view, above', built: '....##..', view: 4, reach: [2, 6], step: [2, 4] },
    { name: 'nothing left within reach', built: '.####...', view: 2, reach: [1, 5], step: undefined },
    { name: 'nothing left', built: '####', view: 1, step: undefined },
  ])('$name', ({ built: b, view, reach, step }) => {
    const list = built(b);
    // A row without `reach` spreads nothing, which leaves the defaults: from 0 to the list's
    // length.
    expect(_nextStep(list, Array.from(list, () => 150), view, ...(reach ?? []))).toEqual(step);
  });
});
