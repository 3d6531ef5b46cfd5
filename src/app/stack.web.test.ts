/*
 * Feeds pairs of route-key stacks, bottom first, to `transitionBetween` and checks which keys it
 * reports as entering, covered or removed from the top.
 */
import { transitionBetween } from './stack.web';

describe('the browser stack works out each change as a slide', () => {
  // In the replace row, `w` is missing from the new stack and `r` from the old, so `w` counts as
  // both covered and removed.
  it.each([
    ['a push', ['t'], ['t', 'p'], { entering: 'p', covered: 't' }],
    ['going back', ['t', 'p'], ['t'], { removedTop: 'p' }],
    ['a pop to the top', ['t', 'a', 'b'], ['t'], { removedTop: 'b' }],
    [
      'a replace',
      ['t', 'w'],
      ['t', 'r'],
      { entering: 'r', covered: 'w', removedTop: 'w' },
    ],
    [
      'a reset to other entries',
      ['t', 'r'],
      ['t2', 'o'],
      { entering: 'o', covered: 'r', removedTop: 'r' },
    ],
    ['a change below the top', ['t', 'a', 'b'], ['t', 'b'], {}],
    ['no change', ['t'], ['t'], {}],
  ])('%s', (_, before, after, expected) => {
    // Absent and undefined are the same here.
    const got = JSON.parse(JSON.stringify(transitionBetween(before, after)));
    expect(got).toEqual(expected);
  });
});
