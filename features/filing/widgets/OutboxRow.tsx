/*
 * Draws one outbox entry: its title, a line for its state, the refusal reason if there is one, and
 * two buttons. It changes nothing itself; retry and remove are callbacks, and the new state comes
 * back through the entry.
 */
import { View } from 'react-native';

import { Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import type { OutboxEntry } from '../types';

export type OutboxRowProps = {
  entry: OutboxEntry;
  /**
   * Offered for a waiting entry as well as a failed one, so the resident can ask for a sending at
   * once.
   */
  onRetry: () => void;
  onRemove: () => void;
};

/**
 * Typed as a record over the states, so adding a state to OutboxEntry without a sentence here
 * fails the type check.
 */
const STATE_LINES: Record<OutboxEntry['state'], string> = {
  waiting: "En attente d'envoi : il partira dès que le réseau le permettra.",
  sending: 'Envoi en cours…',
  failed: 'Non envoyé.',
};

/** A report not sent yet: waiting for the network, on its way, or refused with the reason. */
export function OutboxRow({ entry, onRetry, onRemove }: OutboxRowProps) {
  const styles = useStyles();
  // The draft may keep spaces around its title. Trimmed once here, " Non envoyé b " gives the
  // button name "Renvoyer Non envoyé b".
  const title = entry.draft.title.trim();
  // While an entry is being sent both buttons are gone, so it can't be removed or sent again from
  // this row midway. The error line depends on the error alone, not on the state.
  return (
    <View style={styles.row} testID={`outbox-entry-${entry.id}`}>
      <Text variant="bodyLarge" weight="semiBold">
        {title}
      </Text>
      <Text
        variant="label"
        tone="textSecondary"
        style={styles.line}
        accessibilityLiveRegion="polite"
        testID={`outbox-entry-state-${entry.id}`}
      >
        {STATE_LINES[entry.state]}
      </Text>
      {entry.error ? (
        <Text
          variant="label"
          tone="dangerText"
          style={styles.line}
          testID={`outbox-entry-error-${entry.id}`}
        >
          {entry.error}
        </Text>
      ) : null}
      {entry.state === 'sending' ? null : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <ActionButton
              label="Réessayer"
              kind="secondary"
              accessibilityLabel={`Renvoyer ${title}`}
              onPress={onRetry}
              testID={`outbox-entry-retry-${entry.id}`}
            />
          </View>
          <View style={styles.action}>
            <ActionButton
              label="Supprimer"
              kind="danger"
              accessibilityLabel={`Supprimer ${title} sans l'envoyer`}
              onPress={onRemove}
              testID={`outbox-entry-remove-${entry.id}`}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { borderBottomWidth: 1, borderColor: c.divider, paddingVertical: Spacing.md },
  line: { marginTop: Spacing.xxs },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1 },
}));
