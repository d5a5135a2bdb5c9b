/*
 * Passes the caller's text and callbacks on to the shared search field, adding the map's French
 * labels.
 */
import { SearchField } from '@/widgets/SearchField';

export type SearchBarProps = {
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
  placeholder = 'Rechercher un lieu...',
  testID,
  ...rest
}: SearchBarProps) {
  // The caller's props are spread first so that the fixed ones win. A testID of "bar" yields
  // "bar-input" and "bar-clear-button".
  return (
    <SearchField
      {...rest}
      value={value}
      placeholder={placeholder}
      large
      barLabel="Barre de recherche"
      barTestID={testID}
      inputLabel="Champ de recherche"
      inputHint="Tapez pour rechercher un lieu"
      inputTestID={testID ? `${testID}-input` : 'search-input'}
      clearTestID={testID ? `${testID}-clear-button` : 'search-clear-button'}
    />
  );
}
