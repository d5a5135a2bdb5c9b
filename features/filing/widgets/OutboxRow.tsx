import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { StatusColors, surfaceFor, themeFor } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import type { OutboxEntry } from '../types';

export type OutboxRowProps = {
  entry: OutboxEntry;
  onRetry: () => void;
  onRemove: () => void;
};

const STATE_LINES: Record<OutboxEntry['state'], string> = {
  waiting: "En attente d'envoi : il partira dès que le réseau le permettra.",
  sending: 'Envoi en cours…',
  failed: 'Non envoyé.',
};

/** A report not sent yet: waiting for the network, on its way, or refused with the reason. */
export function OutboxRow({ entry, onRetry, onRemove }: OutboxRowProps) {
  const scheme = useColorScheme();
  const colors = themeFor(scheme);
  const surface = surfaceFor(scheme);
  return (
    <View style={[styles.row, { borderColor: surface.border }]} testID={`outbox-entry-${entry.id}`}>
      <Text style={[styles.title, { color: colors.text }]}>{entry.draft.title.trim()}</Text>
      <Text
        style={[styles.state, { color: surface.secondaryText }]}
        accessibilityLiveRegion="polite"
        testID={`outbox-entry-state-${entry.id}`}
      >
        {STATE_LINES[entry.state]}
      </Text>
      {entry.error ? (
        <Text style={styles.error} testID={`outbox-entry-error-${entry.id}`}>
          {entry.error}
        </Text>
      ) : null}
      {entry.state === 'sending' ? null : (
        <View style={styles.actions}>
          <View style={styles.action}>
            <ActionButton
              label="Réessayer"
              kind="secondary"
              accessibilityLabel={`Renvoyer ${entry.draft.title.trim()}`}
              onPress={onRetry}
              testID={`outbox-entry-retry-${entry.id}`}
            />
          </View>
          <View style={styles.action}>
            <ActionButton
              label="Supprimer"
              kind="danger"
              accessibilityLabel={`Supprimer ${entry.draft.title.trim()} sans l'envoyer`}
              onPress={onRemove}
              testID={`outbox-entry-remove-${entry.id}`}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  state: { fontSize: 14, marginTop: 2 },
  error: { color: StatusColors.danger, fontSize: 14, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1 },
});
