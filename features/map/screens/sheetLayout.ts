import { ReadingWidth } from '@/theme';

export type SheetLayout = {
  snapPoints: readonly string[];
  /** Null: the sheet spans the window; else its width, at the left edge beside the map. */
  width: number | null;
};

const PHONE: SheetLayout = { snapPoints: ['30%', '90%'], width: null };
const WIDE_WINDOW = 900;
const LOW_WINDOW = 600;
const SIDE_GAP = 16;

/**
 * Where the map's sheet sits for a window: across the bottom on a phone held upright; on a wide
 * window, and on a phone turned sideways, a panel along the left edge, taller from its first
 * position, so that the map stays in view beside it.
 */
export function sheetLayoutFor(width: number, height: number): SheetLayout {
  if (width >= WIDE_WINDOW) {
    return {
      snapPoints: ['50%', '92%'],
      width: Math.min(ReadingWidth.sheet, Math.round(width * 0.4)),
    };
  }
  if (width > height && height < LOW_WINDOW) {
    return { snapPoints: ['70%', '96%'], width: Math.min(420, Math.round(width * 0.5)) };
  }
  return PHONE;
}

/** The sheet's own box for a layout: none across the window, a left panel otherwise. */
export function sheetStyleFor(layout: SheetLayout) {
  return layout.width === null ? undefined : { width: layout.width, marginLeft: SIDE_GAP };
}
