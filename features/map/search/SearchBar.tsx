/*
 * Renders a rounded search field with a magnifier and, once there is text, a clear button. The
 * text belongs to the caller: typing goes out through onChangeText and shows only when it comes
 * back as value. The bar itself keeps just its focus state, which drives both the ring and an
 * animated shadow.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, TextInput, View } from 'react-native';

import { themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

const SHADOW = '#000000';
const SHADOW_OPACITY = 0.1;
const SHADOW_OPACITY_FOCUSED = 0.15;

export type SearchBarProps = {
  /**
   * Left out, it counts as the empty string, so the clear button stays hidden.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  onClear?: () => void;
  onSubmit?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  testID?: string;
};

/** The search field of the map: the caller holds the text. */
export function SearchBar({
  value = '',
  onChangeText,
  onClear,
  onSubmit,
  placeholder = 'Rechercher un lieu...',
  autoFocus = false,
  testID,
}: SearchBarProps) {
  const styles = useStyles();
  const palette = usePalette();
  const input = useRef<TextInput>(null);
  // The initialiser function runs on the first render only, so the same animated value lasts
  // through later renders and a running animation is not lost.
  const [shadowOpacity] = useState(() => new Animated.Value(SHADOW_OPACITY));
  const [focused, setFocused] = useState(false);

  // The ring follows the state at once, while the shadow fades over 200 ms between 0.1 and 0.15. A
  // quick focus then blur is fine: starting a new timing on the same value stops the one before.
  const showFocus = (focused: boolean) => {
    setFocused(focused);
    Animated.timing(shadowOpacity, {
      toValue: focused ? SHADOW_OPACITY_FOCUSED : SHADOW_OPACITY,
      duration: 200,
      useNativeDriver: false,
    }).start();
  };

  // Emptying the text is left to the caller's onClear; without that handler the text stays. Focus
  // then goes back to the field, so the user can type a new query straight away.
  const clear = () => {
    onClear?.();
    input.current?.focus();
  };

  // Submit passes the value prop, not the text in the native event, so the caller gets the text it
  // holds itself. When the field is empty, a blank view as large as the clear button takes its
  // place, which keeps the input's width steady as the button comes and goes.
  return (
    <Animated.View
      accessibilityRole="search"
      accessibilityLabel="Barre de recherche"
      testID={testID}
      style={[styles.bar, focused ? styles.barFocused : null, { shadowOpacity }]}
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
        keyboardType="default"
        returnKeyType="search"
        accessibilityLabel="Champ de recherche"
        accessibilityHint="Tapez pour rechercher un lieu"
        testID={testID ? `${testID}-input` : 'search-input'}
        style={styles.input}
      />
      {value.length > 0 ? (
        <Pressable
          onPress={clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          testID={testID ? `${testID}-clear-button` : 'search-clear-button'}
          style={styles.clear}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.textSecondary} />
        </Pressable>
      ) : (
        <View style={styles.clear} />
      )}
    </Animated.View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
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
  input: { ...TypeScale.bodyLarge, flex: 1, minHeight: 44, marginLeft: 8, color: c.text },
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
