/*
 * Draws a label in a pill whose fill and text colour both follow the tone, neutral by default.
 */
import { View } from 'react-native';

import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

export type TagTone = 'neutral' | 'success' | 'warning' | 'danger';

/** A short word on a fill: "Brouillon", "Programmé", "Épinglé", "Annulé", "Masqué". */
export function Tag({
  label,
  tone = 'neutral',
  testID,
}: {
  label: string;
  tone?: TagTone;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.tag, styles[tone]]} testID={testID}>
      <Text variant="caption" weight="bold" tone={tone === 'warning' ? 'onAccent' : 'onFill'}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `Tag` looks its fill up with `styles[tone]`, so a new `TagTone` needs an entry of the same name
 * here. `warning` is the one tone whose text uses `onAccent` rather than `onFill`.
 */
const useStyles = themedStyles((c) => ({
  tag: { borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  neutral: { backgroundColor: c.neutralFill },
  success: { backgroundColor: c.successFill },
  warning: { backgroundColor: c.warningFill },
  danger: { backgroundColor: c.dangerFill },
}));
