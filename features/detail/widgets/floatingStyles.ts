import { Spacing, themedStyles } from '@/theme';

export const FLOATING_ICON_SIZE = 24;

/** Room kept at a detail view's top for its floating buttons (8 above, 44 high, 8 below). */
export const FLOATING_ROW_SPACE = 60;

/** Room kept at the right of a detail view's title so it wraps before the floating buttons. */
export const FLOATING_ROW_WIDTH = 100;

/** The round buttons (favourite, share, close) pinned to the top right of a detail view. */
export const useFloatingStyles = themedStyles((c) => ({
  floatingActions: {
    position: 'absolute',
    top: 8,
    right: 16,
    flexDirection: 'row',
    gap: Spacing.sm,
    zIndex: 10,
    elevation: 10,
  },
  floatingBtn: {
    width: 44,
    height: 44,
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: c.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
