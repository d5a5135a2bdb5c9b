import { ReadingWidth, Spacing, themedStyles } from '@/theme';
import { SearchField } from '@/widgets/SearchField';

export const COMMUNITY_SEARCH_LABEL = 'Rechercher une commune ou un code postal';
// Short enough to show whole in the field of a narrow phone; the label says the rest.
export const COMMUNITY_SEARCH_PLACEHOLDER = 'Commune ou code postal';

export type CommunitySearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/** The field above the list of communities; the caller holds the text. */
export function CommunitySearchField({ value, onChangeText, onClear }: CommunitySearchFieldProps) {
  const styles = useStyles();
  return (
    <SearchField
      value={value}
      onChangeText={onChangeText}
      onClear={onClear}
      placeholder={COMMUNITY_SEARCH_PLACEHOLDER}
      inputLabel={COMMUNITY_SEARCH_LABEL}
      inputTestID="community-search-input"
      clearTestID="community-search-clear"
      style={styles.place}
    />
  );
}

const useStyles = themedStyles(() => ({
  // A field's width on a large window, centred over the list's column.
  place: {
    width: 'auto',
    maxWidth: ReadingWidth.column - 32,
    alignSelf: 'stretch',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
  },
}));
