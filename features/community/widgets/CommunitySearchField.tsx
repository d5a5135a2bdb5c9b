import { useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { ReadingWidth, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export const COMMUNITY_SEARCH_PLACEHOLDER = 'Rechercher une commune ou un code postal';

export type CommunitySearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/** The field above the list of communities; the caller holds the text. */
export function CommunitySearchField({ value, onChangeText, onClear }: CommunitySearchFieldProps) {
  const styles = useStyles();
  const palette = usePalette();
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.bar} accessibilityRole="search">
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
        placeholder={COMMUNITY_SEARCH_PLACEHOLDER}
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={COMMUNITY_SEARCH_PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        testID="community-search-input"
        style={styles.input}
      />
      {value.length > 0 ? (
        <Pressable
          onPress={() => {
            onClear();
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          testID="community-search-clear"
          style={styles.clear}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // A field's width on a large window, centred over the list's column.
  bar: {
    width: 'auto',
    maxWidth: ReadingWidth.column - 32,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 16,
    paddingLeft: 14,
    borderRadius: 24,
    backgroundColor: c.surface,
  },
  input: {
    ...TypeScale.body,
    flex: 1,
    minHeight: 44,
    marginLeft: 8,
    marginRight: 12,
    color: c.text,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
