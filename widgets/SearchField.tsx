/*
 * Draws a search bar whose text belongs to the caller: typing goes out through `onChangeText` and
 * shows once it comes back as `value`. The field itself keeps just the focus state and an animated
 * shadow, both changed together by `showFocus`. The right end holds a clear button or, with no
 * text, an empty box of the same size. Clearing notifies the caller and puts the cursor back in
 * the input.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Animated, Pressable, type StyleProp, TextInput, View, type ViewStyle } from 'react-native';

import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

const SHADOW = '#000000';
const SHADOW_OPACITY = 0.1;
const SHADOW_OPACITY_FOCUSED = 0.15;

export type SearchFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  onClear?: () => void;
  onSubmit?: (text: string) => void;
  placeholder: string;
  /** The field's spoken name and hint. */
  inputLabel: string;
  inputHint?: string;
  /** The whole bar's spoken name, where it says more than its role. */
  barLabel?: string;
  autoFocus?: boolean;
  barTestID?: string;
  inputTestID: string;
  clearTestID: string;
  /** Where the bar sits: margins, widths. */
  style?: StyleProp<ViewStyle>;
  /** Size of the typed text. */
  large?: boolean;
};

/** A rounded search field with its magnifier and a clear button; the caller holds the text. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  onSubmit,
  placeholder,
  inputLabel,
  inputHint,
  barLabel,
  autoFocus = false,
  barTestID,
  inputTestID,
  clearTestID,
  style,
  large = false,
}: SearchFieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  const input = useRef<TextInput>(null);
  // The initializer makes one Animated.Value that survives re-renders; a new one each time would
  // lose the running animation.
  const [shadowOpacity] = useState(() => new Animated.Value(SHADOW_OPACITY));
  const [focused, setFocused] = useState(false);

  // The ring follows `focused` at the next render, while the shadow eases from 0.1 to 0.15, or
  // back, over 200 ms.
  const showFocus = (focused: boolean) => {
    setFocused(focused);
    Animated.timing(shadowOpacity, {
      toValue: focused ? SHADOW_OPACITY_FOCUSED : SHADOW_OPACITY,
      duration: 200,
      useNativeDriver: false,
    }).start();
  };

  // `onClear` only notifies: the text stays until the caller passes an empty `value`. Focus is
  // asked for again because pressing the button can take it from the input.
  const clear = () => {
    onClear?.();
    input.current?.focus();
  };

  // Takes the button's 44 by 44 place, so the input keeps its width when the first character is
  // typed.
  let end: ReactNode = <View style={styles.clear} />;
  if (value.length > 0) {
    end = (
      <Pressable
        onPress={clear}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Effacer la recherche"
        testID={clearTestID}
        style={styles.clear}
      >
        <MaterialCommunityIcons name="close-circle" size={20} color={palette.textSecondary} />
      </Pressable>
    );
  }

  // The focus colour comes after the caller's `style`, so a `borderColor` given there can't hide
  // the ring.
  return (
    <Animated.View
      accessibilityRole="search"
      accessibilityLabel={barLabel}
      testID={barTestID}
      style={[styles.bar, style, focused ? styles.barFocused : null, { shadowOpacity }]}
    >
      <MaterialCommunityIcons
        name="magnify"
        size={22}
        color={palette.textSecondary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit?.(value)}
        onFocus={() => showFocus(true)}
        onBlur={() => showFocus(false)}
        placeholder={placeholder}
        placeholderTextColor={palette.textSecondary}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        keyboardType="default"
        returnKeyType="search"
        accessibilityLabel={inputLabel}
        accessibilityHint={inputHint}
        testID={inputTestID}
        style={[styles.input, large ? styles.inputLarge : null]}
      />
      {end}
    </Animated.View>
  );
}

/**
 * The 44-high input and the 2-wide border above and below add up to the bar's 48, and the radius
 * of 24 is half of that.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: Spacing.mdPlus,
    borderRadius: 24,
    backgroundColor: c.surface,
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 4,
    // Always two wide, so the ring that focus draws moves nothing.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The app's own focus ring around the whole bar, in place of the browser's rectangle.
  barFocused: { borderColor: c.focus },
  input: { ...TypeScale.body, flex: 1, minHeight: 44, marginLeft: Spacing.sm, color: c.text },
  inputLarge: TypeScale.bodyLarge,
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
