import { StyleSheet } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

export const ACTION_CHIP_ICON_SIZE = 20;

/** The horizontal bar of action chips under a detail view's title. */
export const actionBarStyles = StyleSheet.create({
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
    backgroundColor: StatusColors.surfaceMuted,
  },
  actionChipText: {
    fontSize: 15,
    fontFamily: 'PlusJakartaSans-SemiBold',
    color: DravColors.navy,
  },
  actionChipPrimary: {
    backgroundColor: DravColors.blue,
  },
  actionChipTextPrimary: {
    color: DravColors.surfaceLight,
  },
});
