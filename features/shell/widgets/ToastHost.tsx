/*
 * Shows the head of the toast queue in the UI store and removes it after a fixed time, which
 * brings the next one to the head. The store holds the queue; the host keeps only a timer. Two
 * messages added together are thus shown from 0 to 3000 ms and from 3000 to 6000.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useUIStore } from '@/stores';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

export const TOAST_DURATION_MS = 3000;

/** The oldest short message of the app, over every screen, until it has been read. */
export function ToastHost() {
  const styles = useStyles();
  const toast = useUIStore((state) => state.toasts[0]);
  const removeToast = useUIStore((state) => state.removeToast);
  const id = toast?.id;

  // Keyed on the id, so messages joining behind the head do not restart its timer. The cleanup
  // drops the timer when the head changes or the host unmounts.
  useEffect(() => {
    if (!id) return;
    const timer = setTimeout(() => removeToast(id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id, removeToast]);

  const text = typeof toast?.text === 'string' ? toast.text : null;
  if (!text) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="app-toast"
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 0, right: 0, top: 72, alignItems: 'center' },
  toast: {
    maxWidth: 480,
    marginHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    borderRadius: 12,
    backgroundColor: c.text,
  },
  text: {
    ...TypeScale.body,
    fontFamily: FontFamily.semiBold,
    color: c.background,
    textAlign: 'center',
  },
}));
