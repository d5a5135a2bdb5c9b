import { Modal, ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { StatusColors, surfaceFor, themeFor } from '@/theme';

import { ActionButton } from './ActionButton';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirmation destroys something: drawn in red. */
  destructive?: boolean;
  busy?: boolean;
  /** A failure of the confirmed action, shown in the dialog so it can be tried again. */
  error?: string | null;
  testID?: string;
};

/** Asks before an action that cannot be undone; drawn by the app, the same on every platform. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onCancel,
  destructive = false,
  busy = false,
  error,
  testID,
}: ConfirmDialogProps) {
  const scheme = useColorScheme();
  const colors = themeFor(scheme);
  const surface = surfaceFor(scheme);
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
          style={[styles.dialog, { backgroundColor: surface.card }]}
          contentContainerStyle={styles.content}
          accessibilityViewIsModal
          testID={testID}
        >
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <ActionButton
            label={confirmLabel}
            kind={destructive ? 'danger' : 'primary'}
            onPress={onConfirm}
            busy={busy}
            testID={testID ? `${testID}-confirm` : undefined}
          />
          <ActionButton
            label="Annuler"
            kind="secondary"
            onPress={onCancel}
            disabled={busy}
            testID={testID ? `${testID}-cancel` : undefined}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const BACKDROP = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    backgroundColor: BACKDROP,
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 16, flexGrow: 0, maxHeight: '100%', maxWidth: 420, width: '100%' },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: '800', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, marginBottom: 8 },
  error: { color: StatusColors.error, fontSize: 14, marginBottom: 4 },
});
