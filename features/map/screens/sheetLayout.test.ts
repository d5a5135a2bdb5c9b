/*
 * Checks the sheet's snap points and width over a range of window sizes, then the box style
 * derived from such a layout. Both functions are pure, so the cases need no rendering or setup.
 */
import { sheetLayoutFor, sheetStyleFor } from './sheetLayout';

describe('sheetLayoutFor', () => {
  // 844 × 390 is under 900 wide but wider than high and under 600 high, so its width is min(420,
  // 422) = 420; 568 × 320 gives 284. The 900 row sits exactly on the wide limit, where 40% gives
  // 360.
  it.each([
    ['a phone held upright', 420, 860, ['30%', '90%'], null],
    ['a small phone held upright', 320, 568, ['30%', '90%'], null],
    ['a phone turned sideways', 844, 390, ['70%', '96%'], 420],
    ['a small phone turned sideways', 568, 320, ['70%', '96%'], 284],
    ['a tablet held upright', 768, 1024, ['30%', '90%'], null],
    ['a desktop window', 1440, 900, ['50%', '92%'], 560],
    ['a just wide enough window', 900, 700, ['50%', '92%'], 360],
  ])('on %s (%d × %d) snaps at %j, %p wide', (_c, width, height, snaps, sheetWidth) => {
    const layout = sheetLayoutFor(width, height);
    expect(layout).toEqual({ snapPoints: snaps, width: sheetWidth });
    // A side panel always leaves the map a usable part of the window beside it.
    if (sheetWidth !== null) expect(width - sheetWidth).toBeGreaterThanOrEqual(width * 0.5);
  });

  it('gives the side panel its width and gap, and the phone sheet no box of its own', () => {
    expect(sheetStyleFor(sheetLayoutFor(1440, 900))).toEqual({ width: 560, marginLeft: 16 });
    expect(sheetStyleFor(sheetLayoutFor(420, 860))).toBeUndefined();
  });
});
