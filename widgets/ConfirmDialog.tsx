import { Modal, ScrollView, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';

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
          contentContainerStyle={styles.content}
          accessibilityViewIsModal
          testID={testID}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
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
  title: {
    ...TypeScale.title,
    fontFamily: FontFamily.extraBold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  message: { ...TypeScale.body, color: c.text, marginBottom: Spacing.sm },
  error: { ...TypeScale.label, color: c.dangerText, marginBottom: Spacing.xs },
}));
