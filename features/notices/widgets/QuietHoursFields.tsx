/*
 * Edits the two quiet-hour times as free text and reports them to the parent only as a valid pair.
 * Each keystroke goes to local state and both texts are parsed again on every render; leaving a
 * field or submitting it then commits the pair.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import {
  FontFamily,
  Radius,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
  usePalette,
} from '@/theme';

import { parseClockTime } from '../quiet/clockTime';

export type QuietHoursFieldsProps = {
  start: string;
  end: string;
  /** Called with both times once both read as times. */
  onChange: (start: string, end: string) => void;
  disabled?: boolean;
};

/** The start and end of the quiet hours (keyed by them, so a saved change starts it afresh), typed as "22:00"; a time that does not read is said so. */
export function QuietHoursFields({
  start,
  end,
  onChange,
  disabled = false,
}: QuietHoursFieldsProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Read from the props on mount only, so a parent's new render does not overwrite half-typed
  // text.
  const [texts, setTexts] = useState({ start, end });
  const startTime = parseClockTime(texts.start);
  const endTime = parseClockTime(texts.end);
  // Equal times are refused because they mark out no span. The order is not checked: 22:00 to
  // 07:00 passes, running over midnight.
  const wrong = !startTime || !endTime || startTime === endTime;

  // Does nothing while the pair is wrong. It does not compare with the props, so `onChange` can
  // receive an unchanged pair, or the same pair twice when submitting also blurs the field.
  const commit = () => {
    if (startTime && endTime && startTime !== endTime) onChange(startTime, endTime);
  };
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its input would remount and lose focus while typing.
  const field = (which: 'start' | 'end', label: string) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={texts[which]}
        onChangeText={(text) => setTexts((t) => ({ ...t, [which]: text }))}
        onBlur={commit}
        onSubmitEditing={commit}
        editable={!disabled}
        inputMode="numeric"
        maxLength={5}
        placeholder="22:00"
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={`${label} des heures calmes`}
        style={styles.input}
        testID={`notice-quiet-${which}`}
      />
    </View>
  );
  // The message follows the typing, not the commit, so it can appear while a time is still half
  // written.
  return (
    <View>
      <View style={styles.fields}>
        {field('start', 'Début')}
        {field('end', 'Fin')}
      </View>
      {wrong ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="notice-quiet-error">
          Écrivez deux heures différentes, comme 22:00 et 07:00.
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fields: { flexDirection: 'row', gap: Spacing.md },
  field: { flex: 1 },
  label: { ...TypeScale.label, color: c.textSecondary, marginBottom: Spacing.xxs },
  input: {
    ...TypeScale.body,
    fontFamily: FontFamily.semiBold,
    borderColor: c.border,
    borderRadius: Radius.md,
    borderWidth: 1,
    color: c.text,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
  },
  error: { ...TypeScale.label, color: c.dangerText, marginTop: Spacing.xs },
}));
