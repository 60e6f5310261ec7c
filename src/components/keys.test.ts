import { arrowStep } from './keys';

describe('arrowStep', () => {
  it.each([
    // key, from, count, to: forward and back wrap around; from outside the entries, forward
    // starts at the first and back at the last
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowLeft', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['Tab', 1, 3, null],
    ['ArrowDown', 0, 0, null],
  ])('%s from %p of %p goes to %p', (key, from, count, to) => {
    expect(arrowStep(key, from, count)).toBe(to);
  });
});
