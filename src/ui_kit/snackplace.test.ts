/*
 * Checks the lift computed for a snack bar 48 high on a screen 915 high, given the boxes of the
 * page's actions.
 */
import { describe, expect, it } from 'vitest';
import { snackLift, type TapBox } from './snackplace';

const H = 915;
const BAR = 48;
const button = (top: number, height = 40): TapBox => ({ top, bottom: top + height });

describe('the snack bar stands above the page\'s bottom actions', () => {
  it.each<[string, TapBox[], number]>([
    ['no action: at the screen edge', [], 0],
    ['an action higher than the bar reaches: not in the way', [button(700)], 0],
    ['"Kembali" at the bottom: just above it', [button(H - 56)], 56],
    ['"Kembali" and "Selanjutnya" side by side', [button(H - 56), button(H - 60)], 60],
    ['two rows of actions: above both', [button(H - 56), button(H - 56 - 40 - 10)], 106],
    ['an action the bar clears after its first move is left alone', [button(H - 56), button(H - 56 - 40 - 8 - BAR - 20)], 56],
    ['an action in the upper half: the bar does not climb to it', [button(H - 56), button(H - 56 - 52), button(430, 360)], 108],
    ['an action already scrolled below the screen', [button(H + 10)], 0],
  ])('%s', (_what, actions, lift) => {
    // With two rows, the bar first spans 859 to 907 and lifts 56 above the button at 859. It then
    // spans 803 to 851, covers the button at 809, and lifts to 915 - 809 = 106.
    expect(snackLift(actions, H, BAR)).toBe(lift);
  });
});
