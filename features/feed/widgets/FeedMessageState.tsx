/*
 * Fills the available space with one centred message and, when an action is given, a button under
 * it. Wording and behaviour come entirely from the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

export type FeedMessageAction = {
  /**
   * The text on the button; the label beside it is what a screen reader announces, so it can say
   * more than the short title.
   */
  title: string;
  accessibilityLabel: string;
  onPress: () => void;
};

export type FeedMessageStateProps = {
  message: string;
  /** The one way out of the state, when there is one. */
  action?: FeedMessageAction;
  /**
   * Required, so each use of this view can be told apart in tests.
   */
  testID: string;
};

/** A whole-screen message, centred, with an optional orange button under it. */
export function FeedMessageState({ message, action, testID }: FeedMessageStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.centered} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel}
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The outer view uses flex: 1 and fills its parent, which is what centres the message vertically.
 * The button's minimum of 44 by 44 keeps a short title easy to tap.
 */
const useStyles = themedStyles((c) => ({
  centered: {
    alignItems: 'center',
    backgroundColor: c.background,
    flex: 1,
    gap: Spacing.lg,
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  message: { ...TypeScale.body, fontFamily: FontFamily.medium, color: c.text, textAlign: 'center' },
  button: {
    backgroundColor: c.accent,
    borderRadius: 10,
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.xl,
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.onAccent },
}));
