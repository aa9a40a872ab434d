/*
 * Checks the lift against keyboard heights from none to one that covers the field.
 */
import { keyboardLift } from './keyboard-lift';

/**
 * A keyboard top of 420 needs 276 + 200 - 420 = 56; the cap is 200 - 48 = 152.
 */
const base = { fieldTop: 200, fieldBottom: 276, listRoom: 200, highest: 48 };

describe('keyboardLift', () => {
  it.each([
    ['no keyboard: the keyboard top is the window bottom', 844, 0],
    ['a tall phone: field and list already clear of it', 520, 0],
    ['a small phone: just enough for the list', 420, 56],
    ['a split screen: the field goes to the top and no further', 260, 152],
    ['the keyboard covering the field itself', 150, 152],
  ])('%s (keyboard top %d): lifts by %d', (_case, keyboardTop, lift) => {
    expect(keyboardLift({ ...base, keyboardTop })).toBe(lift);
  });
});
