/*
 * Draws a text field for opening hours and, under it, a preview built from the same text. Every
 * render parses the value again, and the kind of the result picks what is shown: a line for no
 * hours, a refusal with its error on the field, or the badge, the days and the text to be stored.
 * The component keeps no state, so typing goes out through onChange and the preview moves once the
 * parent passes the new value back.
 */
import { View } from 'react-native';

import { getOpenStatus, PlaceHoursBadge, PlaceHoursDay } from '@/features/places';
import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import { HOURS_EXAMPLE, readHoursText } from '../hours/readHoursText';
import { StaffField } from './StaffField';

export type HoursEditorProps = {
  /**
   * The text exactly as typed, readable or not. The parent has to keep unreadable text too, or the
   * field would lose what is being corrected.
   */
  value: string;
  onChange: (text: string) => void;
  /** The clock the preview reads; now unless a test sets it. */
  now?: Date;
};

/** The opening hours as stored, and at once how the app will read them to residents. */
export function HoursEditor({ value, onChange, now = new Date() }: HoursEditorProps) {
  const styles = useStyles();
  // Derived at each render instead of kept in state, so the preview and the field's error cannot
  // disagree with the text.
  const reading = readHoursText(value);
  // getDay counts from Sunday as 0, while the schedule counts from Monday as 0. Adding 6 modulo 7
  // shifts one to the other: Tuesday gives (2 + 6) % 7 = 1 and Sunday gives (0 + 6) % 7 = 6. The
  // weekday is the one in the device's time zone.
  const todayIndex = (now.getDay() + 6) % 7;
  return (
    <View testID="staff-hours">
      <StaffField
        label="Horaires d’ouverture"
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={HOURS_EXAMPLE}
        hint="Jours en anglais abrégé (Mo Tu We Th Fr Sa Su), heures sur 24 h, « ; » entre les groupes, « off » pour un jour fermé."
        error={reading.kind === 'refused' ? reading.message : null}
        testID="staff-hours-input"
      />
      <View
        style={styles.preview}
        accessibilityLabel="Aperçu des horaires"
        testID="staff-hours-preview"
      >
        <Text variant="label" weight="semiBold" style={styles.heading}>
          Ce que verront les habitants
        </Text>
        {reading.kind === 'empty' ? (
          <Text tone="textSecondary" testID="staff-hours-none">
            Horaires non renseignés
          </Text>
        ) : reading.kind === 'refused' ? (
          <Text tone="textSecondary" testID="staff-hours-unread">
            Rien ne sera enregistré tant que ces horaires ne se lisent pas.
          </Text>
        ) : (
          <>
            <PlaceHoursBadge
              status={getOpenStatus(reading.parsed.schedule, now)}
              is24_7={reading.parsed.is24_7}
            />
            {reading.parsed.schedule.map((day) => (
              <PlaceHoursDay key={day.dayIndex} day={day} isToday={day.dayIndex === todayIndex} />
            ))}
            <Text
              variant="caption"
              tone="textSecondary"
              style={styles.stored}
              testID="staff-hours-stored"
            >
              Enregistré : {reading.stored.raw}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  preview: {
    backgroundColor: c.surfaceMuted,
    borderRadius: Radius.md,
    marginBottom: Spacing.md,
    padding: Spacing.md,
  },
  heading: { marginBottom: Spacing.sm },
  stored: { marginTop: Spacing.sm },
}));
