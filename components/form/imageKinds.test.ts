/*
 * Pins down the edges of the picture check: least size, allowed ratio and scaling. It also ties
 * the text box's length limit to the menu rules.
 */
import { SPEC_LIMITS } from '@/features/menu/rules/limits';

import { checkImage, type ImageKind } from './imageKinds';
import { TEXT_BOX_MAX_LENGTH } from './rowInputs';

describe('checkImage', () => {
  // The last two columns are the expected `tooSmall` and `aspectOff`, judged separately: 399×1000
  // sets both. A quarter off is still allowed: against 1:1, 1000×800 gives 1.25 and passes, while
  // 1001×800 gives about 1.251 and asks.
  it.each<[string, ImageKind, number, number, boolean, boolean]>([
    ['399×1000 food is too small', 'food', 399, 1000, true, true],
    ['a square food picture passes', 'food', 800, 800, false, false],
    ['5:4 is exactly a quarter off and passes', 'food', 1000, 800, false, false],
    ['3:4 is exactly a quarter off and passes', 'food', 750, 1000, false, false],
    ['a little wider than 5:4 asks', 'food', 1001, 800, false, true],
    ['a little narrower than 3:4 asks', 'food', 749, 1000, false, true],
    ['a 1000×700 cover passes', 'store_cover', 1000, 700, false, false],
    ['a 1000×800 cover asks', 'store_cover', 1000, 800, false, true],
    ['a cover under 560 high is too small', 'store_cover', 1200, 559, true, false],
    ['a logo of 200×200 passes', 'store_logo', 200, 200, false, false],
    ['an album photo of any ratio passes', 'store_album', 4000, 600, false, false],
  ])('%s', (_name, kind, width, height, tooSmall, aspectOff) => {
    expect(checkImage(kind, width, height)).toMatchObject({ tooSmall, aspectOff });
  });

  // Only the longer side is named, as width when both are equal. Exactly 1600 needs no scaling and
  // gives null.
  it.each([
    [3000, 2000, { width: 1600 }],
    [2000, 3000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 1200, null],
    [1600, 1600, null],
  ])('scales %i×%i to %j', (width, height, resize) => {
    expect(checkImage('store_album', width, height).resize).toEqual(resize);
  });

  // Changing either limit alone fails here.
  it('keeps the title box at the menu title limit', () => {
    expect(TEXT_BOX_MAX_LENGTH).toBe(SPEC_LIMITS.title);
  });
});
