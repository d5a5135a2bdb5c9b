import { FontFamily, themedStyles, TypeScale } from '@/theme';

export const ACTION_CHIP_ICON_SIZE = 20;

/** The horizontal bar of action chips under a detail view's title. */
export const useActionBarStyles = themedStyles((c) => ({
  // Reaches past the content's 24 inset so chips scroll from edge to edge.
  actionBar: {
    marginTop: 20,
    marginHorizontal: -24,
    flexGrow: 0,
  },
  actionBarContent: {
    paddingHorizontal: 24,
    gap: 12,
  },
  actionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: c.surfaceMuted,
  },
  actionChipText: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  actionChipPrimary: {
    backgroundColor: c.infoFill,
  },
  actionChipTextPrimary: {
    color: c.onAccent,
  },
}));
