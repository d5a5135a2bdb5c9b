import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

export const ACTION_CHIP_ICON_SIZE = 20;

/** The horizontal bar of action chips under a detail view's title. */
export const useActionBarStyles = themedStyles((c) => ({
  // Reaches past the content's 24 inset so chips scroll from edge to edge.
  actionBar: {
    marginTop: Spacing.xl,
    marginHorizontal: -Spacing.xxl,
    flexGrow: 0,
  },
  actionBarContent: {
    paddingHorizontal: Spacing.xxl,
    gap: Spacing.md,
  },
  actionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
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
