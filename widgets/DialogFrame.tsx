import type { ReactNode } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';

export type DialogFrameProps = {
  visible: boolean;
  title: string;
  message: string;
  /** While true, closing (Escape, the back button) does nothing. */
  busy: boolean;
  onCancel: () => void;
  /** A failure of the asked action, shown in the dialog so it can be tried again. */
  error?: string | null;
  errorTestID?: string;
  /** A small gap between the dialog's lines and buttons. */
  spaced?: boolean;
  testID?: string;
  /** The dialog's buttons. */
  children: ReactNode;
};

/** The app's own dialog over a dimmed page: a title, a message, a failure and the buttons. */
export function DialogFrame({
  visible,
  title,
  message,
  busy,
  onCancel,
  error,
  errorTestID,
  spaced = false,
  testID,
  children,
}: DialogFrameProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The web draws the dialog element itself; it is named by its title.
      aria-label={title}
      onRequestClose={busy ? () => undefined : onCancel}
    >
      <View style={styles.backdrop}>
        <ScrollView
          style={styles.dialog}
          contentContainerStyle={[styles.content, spaced ? styles.spaced : null]}
          accessibilityViewIsModal
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {error ? (
            <Text
              style={styles.error}
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
              testID={errorTestID}
            >
              {error}
            </Text>
          ) : null}
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const BACKDROP = 'rgba(0,0,0,0.5)';

const useStyles = themedStyles((c) => ({
  backdrop: {
    alignItems: 'center',
    backgroundColor: BACKDROP,
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  dialog: {
    backgroundColor: c.surface,
    borderRadius: Radius.lg,
    flexGrow: 0,
    maxHeight: '100%',
    maxWidth: 420,
    width: '100%',
  },
  content: { padding: Spacing.xl },
  spaced: { gap: Spacing.xs },
  title: {
    ...TypeScale.title,
    fontFamily: FontFamily.extraBold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  message: { ...TypeScale.body, color: c.text, marginBottom: Spacing.sm },
  error: { ...TypeScale.label, color: c.dangerText, marginBottom: Spacing.xs },
}));
