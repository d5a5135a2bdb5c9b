/*
 * Shows the current opening status as a coloured pill, with one wording for the eye and another
 * for screen readers. Both wordings are chosen together and the colour follows the same two
 * inputs, so text, speech and colour agree.
 */
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import { formatTimeAccessibility } from '../hours/spokenHours';
import type { OpenStatus } from '../hours/types';

export type PlaceHoursBadgeProps = {
  status: OpenStatus;
  is24_7: boolean;
};

/**
 * Answers the shown text, then the spoken one.
 */
function badgeTexts({ status, is24_7 }: PlaceHoursBadgeProps): [string, string] {
  // Tested first, so round-the-clock hours win whatever the status says.
  if (is24_7) return ['Ouvert 24h/24', 'Ouvert vingt-quatre heures sur vingt-quatre'];
  // With "12:00" the pair is "Ouvert · Ferme à 12:00" and "Ouvert, ferme à douze heures". An open
  // status without a closing time falls through to the plain word.
  if (status.isOpen && status.closesAt) {
    return [
      `Ouvert · Ferme à ${status.closesAt}`,
      `Ouvert, ferme à ${formatTimeAccessibility(status.closesAt)}`,
    ];
  }
  return status.isOpen ? ['Ouvert', 'Ouvert'] : ['Fermé', 'Fermé'];
}

/** Green when open, red when closed; the next opening is not shown. */
export function PlaceHoursBadge(props: PlaceHoursBadgeProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [text, spoken] = badgeTexts(props);
  const open = props.is24_7 || props.status.isOpen;
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={spoken}
      testID="place-hours-badge"
      style={[styles.badge, { backgroundColor: open ? palette.successFill : palette.dangerFill }]}
    >
      <Text style={styles.text} testID="place-hours-badge-text">
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  badge: {
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: 22,
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  text: { ...TypeScale.body, fontFamily: FontFamily.bold, color: c.onFill },
}));
