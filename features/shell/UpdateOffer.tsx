/*
 * Floats an update offer over the current screen, with one button to accept and one to put it off.
 * It is drawn only while useAppUpdateReady reports a build and the resident has not chosen to
 * wait. Accepting calls appUpdates.apply and changes no state here, so that press does not hide
 * the offer by itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates, useAppUpdateReady } from '@/platform';
import { DravColors } from '@/theme';

export const UPDATE_TEXT = 'Nouvelle version disponible';
export const UPDATE_ACTION = 'Mettre à jour';
const LATER_ACTION = 'Plus tard';
// Above the tab bar.
const OVER_TAB_BAR = 88;

/** Offers the new build once it is installed; the page reloads in it when the resident agrees. */
export function UpdateOffer() {
  const ready = useAppUpdateReady();
  // Held in this component alone: the choice lasts while it stays mounted, and a new mount offers
  // the update again.
  const [later, setLater] = useState(false);
  const { bottom } = useSafeAreaInsets();
  // Must stay below the hooks, since React needs the same hooks called in the same order on each
  // render.
  if (!ready || later) return null;
  // The offset adds the safe-area inset to the tab bar's allowance: an inset of 34 gives 34 + 88 =
  // 122, and no inset gives 88.
  return (
    <View
      testID="update-offer"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.offer, { bottom: bottom + OVER_TAB_BAR }]}
    >
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <Pressable
        onPress={() => setLater(true)}
        accessibilityRole="button"
        accessibilityLabel={LATER_ACTION}
        testID="update-offer-later"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.laterText}>{LATER_ACTION}</Text>
      </Pressable>
      <Pressable
        onPress={() => appUpdates.apply()}
        accessibilityRole="button"
        accessibilityLabel={UPDATE_ACTION}
        testID="update-offer-apply"
        style={({ pressed }) => [styles.button, styles.apply, pressed && styles.pressed]}
      >
        <Text style={styles.applyText}>{UPDATE_ACTION}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Being absolute, the offer moves nothing beneath it, and wrapping lets the buttons drop under the
 * text on a narrow screen. The font family must match a key of APP_FONTS in fonts.ts.
 */
const styles = StyleSheet.create({
  offer: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: 560,
    marginHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: DravColors.navy,
  },
  text: {
    color: DravColors.surfaceLight,
    fontFamily: 'PlusJakartaSans-SemiBold',
    fontSize: 14,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apply: { backgroundColor: DravColors.orange },
  pressed: { opacity: 0.8 },
  laterText: { color: DravColors.surfaceLight, fontSize: 14, fontWeight: '600' },
  applyText: { color: DravColors.navy, fontSize: 14, fontWeight: '700' },
});
