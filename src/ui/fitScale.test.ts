/*
 * Checks the scale that makes a line of text fit, by single cases and over a range of widths.
 */
import { fitScale } from './fitScale';

describe('fitScale', () => {
  // Twice too wide gives floor(100 × 199 / 400) = 49, so 0.49 and not 0.5: one pixel stays spare.
  it.each([
    ['fits already', 180, 200, 0, 1],
    ['exactly as wide', 200, 200, 0, 1],
    ['twice too wide', 400, 200, 0, 0.49],
    ['a little too wide', 210, 200, 0, 0.94],
    ['held at the minimum scale', 400, 200, 0.7, 0.7],
    ['a minimum that is not needed', 210, 200, 0.5, 0.94],
    ['no room measured yet', 300, 0, 0, 1],
  ])('%s', (_, natural, available, minimum, expected) => {
    expect(fitScale(natural, available, minimum)).toBe(expected);
  });

  it('the scaled text is never wider than the room', () => {
    for (let natural = 101; natural < 2000; natural += 37) {
      const scale = fitScale(natural, 100);
      expect(natural * scale).toBeLessThanOrEqual(99);
    }
  });
});
