import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

export type FeedMessageAction = {
  title: string;
  accessibilityLabel: string;
  onPress: () => void;
};

export type FeedMessageStateProps = {
  message: string;
  /** The one way out of the state, when there is one. */
  action?: FeedMessageAction;
  testID: string;
};

/** A whole-screen message, centred, with an optional orange button under it. */
export function FeedMessageState({ message, action, testID }: FeedMessageStateProps) {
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

const styles = StyleSheet.create({
  centered: {
    alignItems: 'center',
    backgroundColor: DravColors.bg,
    flex: 1,
    gap: 16,
    justifyContent: 'center',
    padding: 24,
  },
  message: {
    color: DravColors.navy,
    fontFamily: 'PlusJakartaSans-Medium',
    fontSize: 15,
    textAlign: 'center',
  },
  button: {
    backgroundColor: DravColors.orange,
    borderRadius: 10,
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    color: DravColors.surfaceLight,
    fontFamily: 'PlusJakartaSans-SemiBold',
    fontSize: 15,
  },
});
