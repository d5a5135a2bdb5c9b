/*
 * Draws a notice over the tab bar when the update hook reports a build ready, with one button to
 * apply it and one to put it off. Readiness comes from the platform's update service, and the
 * apply press goes back to that same service. Putting it off is remembered here alone, in
 * component state, and tells the service nothing.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates } from '@/platform/appUpdates';
import { useAppUpdateReady } from '@/platform/useAppUpdate';
import {
  FontFamily,
  Radius,
  ReadingWidth,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
} from '@/theme';

export const UPDATE_TEXT = 'Nouvelle version disponible';
export const UPDATE_ACTION = 'Mettre à jour';
const LATER_ACTION = 'Plus tard';
// Above the tab bar.
const OVER_TAB_BAR = 88;

/** Offers the new build once it is installed; the page reloads in it when the resident agrees. */
export function UpdateOffer() {
  const styles = useStyles();
  const ready = useAppUpdateReady();
  // Never set back to false: once put off, the offer stays hidden while this component is mounted,
  // even if readiness changes. A new mount starts at false and can offer again.
  const [later, setLater] = useState(false);
  // Added to the tab bar's clearance so the notice also clears the system's bottom area: an inset
  // of 34 places it 34 + 88 = 122 from the bottom.
  const { bottom } = useSafeAreaInsets();
  // Stays below the hooks, which must run in the same order on each render, whether or not the
  // notice is drawn.
  if (!ready || later) return null;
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

// The scheme's text colour as the fill, as the offline notice: it reads in both modes.
const useStyles = themedStyles((c) => ({
  offer: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: ReadingWidth.sheet,
    marginHorizontal: Spacing.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: c.text,
  },
  text: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.surface },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apply: { backgroundColor: c.accent },
  pressed: { opacity: 0.8 },
  laterText: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.surface },
  applyText: { ...TypeScale.label, fontFamily: FontFamily.bold, color: c.onAccent },
}));
