import { Modal, ScrollView, Text, View } from 'react-native';

import { FontFamily, Radius, Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

export type FixedQuestionDialogProps = {
  visible: boolean;
  busy: boolean;
  error: string | null;
  onAnswer: (fixed: boolean) => void;
  onCancel: () => void;
};

/** "Résolu ?": asks the resident whether the problem is fixed, in the app's own dialog. */
export function FixedQuestionDialog({
  visible,
  busy,
  error,
  onAnswer,
  onCancel,
}: FixedQuestionDialogProps) {
  const styles = useStyles();
  const title = 'Le problème est-il réglé ?';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      aria-label={title}
      onRequestClose={busy ? () => undefined : onCancel}
    >
      <View style={styles.backdrop}>
        <ScrollView
          style={styles.dialog}
          contentContainerStyle={styles.content}
          accessibilityViewIsModal
          testID="report-fixed-dialog"
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>
            Votre réponse est transmise à la mairie, qui vérifiera avant de clore le signalement.
          </Text>
          {error ? (
            <Text
              style={styles.error}
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
              testID="report-fixed-error"
            >
              {error}
            </Text>
          ) : null}
          <ActionButton
            label="Oui, c'est réglé"
            onPress={() => onAnswer(true)}
            busy={busy}
            accessibilityLabel="Oui, le problème est réglé"
            testID="report-fixed-yes"
          />
          <ActionButton
            label="Non, pas encore"
            kind="secondary"
            onPress={() => onAnswer(false)}
            disabled={busy}
            accessibilityLabel="Non, le problème n'est pas encore réglé"
            testID="report-fixed-no"
          />
          <ActionButton
            label="Annuler"
            kind="secondary"
            onPress={onCancel}
            disabled={busy}
            testID="report-fixed-cancel"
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
  content: { padding: Spacing.xl, gap: Spacing.xs },
  title: {
    ...TypeScale.title,
    fontFamily: FontFamily.extraBold,
    color: c.text,
    marginBottom: Spacing.sm,
  },
  message: { ...TypeScale.body, color: c.text, marginBottom: Spacing.sm },
  error: { ...TypeScale.label, color: c.dangerText, marginBottom: Spacing.xs },
}));
