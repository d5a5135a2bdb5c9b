/*
 * Draws an absolutely placed panel that shows one of five bodies for a place search. The caller
 * owns the search: status, query and results come in as props, and a picked row goes back through
 * onResultSelect. The outer component sets the position and the offline note, then hands the same
 * props to Body, whose early returns choose the content. Nothing is kept in state here, so each
 * render follows from the props alone.
 */
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import type { LoadStatus } from '@/stores/loadStatus';
import { FontFamily, ReadingWidth, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import { MIN_QUERY_LENGTH } from '../search/useSearch';
import type { PlaceSearchResult } from '../types';
import { SearchResultItem } from './SearchResultItem';

const SHADOW = '#000000';

export type SearchResultsListProps = {
  results: PlaceSearchResult[];
  status: LoadStatus;
  query: string;
  /**
   * Null means no distance for this place; it goes to the row as it is, and the row then shows
   * none.
   */
  getDistanceTo: (lat: number, lng: number) => number | null;
  onResultSelect: (result: PlaceSearchResult) => void;
  testID?: string;
  /** Distance of the panel from the top of the screen. */
  top?: number;
  /** The results come from the points kept on the device: the network could not be reached. */
  offline?: boolean;
};

export const OFFLINE_SEARCH_TEXT = 'Recherche sans réseau, parmi les lieux enregistrés';

/**
 * The order of the tests matters. Loading and error come first and hide results left from an
 * earlier search, and the list is drawn when no other case has matched.
 */
function Body({
  results,
  status,
  query,
  getDistanceTo,
  onResultSelect,
  testID,
}: SearchResultsListProps) {
  const styles = useStyles();
  const palette = usePalette();
  if (status === 'loading') {
    return (
      <View style={styles.message}>
        <ActivityIndicator size="small" color={palette.accent} />
        <Text style={[styles.line, styles.loadingLine]}>Recherche en cours...</Text>
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={styles.message}>
        <Text style={[styles.title, styles.errorTitle]}>Erreur de recherche</Text>
        <Text style={styles.line}>Impossible de rechercher. Veuillez reessayer.</Text>
      </View>
    );
  }
  // "No match" needs a finished search and a long enough query. Without the length test, a single
  // typed letter with an empty result would read as a failed search instead of getting the hint
  // below.
  if (status === 'success' && results.length === 0 && query.length >= MIN_QUERY_LENGTH) {
    return (
      <View style={styles.message}>
        <Text style={styles.title}>Aucun résultat</Text>
        <Text style={styles.line}>{`Aucun lieu trouvé pour "${query}"`}</Text>
      </View>
    );
  }
  // This also hides results still held from a longer query once the text has been cut back.
  if (query.length < MIN_QUERY_LENGTH) {
    return (
      <View style={styles.message}>
        <Text style={styles.line}>Recherchez un lieu, une adresse...</Text>
      </View>
    );
  }
  // An idle status with a long enough query lands here too; with no results yet the list simply
  // has no rows.
  return (
    <FlatList
      data={results}
      keyExtractor={(item) => item.id}
      accessibilityRole="list"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => (
        // A list holds list items only: the row's button goes inside one.
        <View role="listitem">
          <SearchResultItem
            place={item}
            distance={getDistanceTo(item.lat, item.lng)}
            onPress={() => onResultSelect(item)}
            testID={testID ? `${testID}-item-${item.id}` : undefined}
          />
        </View>
      )}
    />
  );
}

/** The panel under the search field: progress, failure, no match, a hint, or the places found. */
export function SearchResultsList(props: SearchResultsListProps) {
  const styles = useStyles();
  // The offline note waits for success, so it never sits above the spinner or the error text. It
  // does stay above "Aucun résultat", where it tells the reader that only the saved places were
  // searched.
  return (
    <View testID={props.testID} style={[styles.panel, { top: props.top ?? 0 }]}>
      {props.offline && props.status === 'success' ? (
        <Text testID="search-offline-note" role="status" style={[styles.line, styles.offlineLine]}>
          {OFFLINE_SEARCH_TEXT}
        </Text>
      ) : null}
      <Body {...props} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxWidth: ReadingWidth.form,
    maxHeight: 300,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: c.surface,
    elevation: 6,
    shadowColor: SHADOW,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  message: {
    padding: Spacing.lg,
    alignItems: 'center',
  },
  title: {
    ...TypeScale.body,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: Spacing.xs,
  },
  errorTitle: {
    color: c.dangerFill,
  },
  line: { ...TypeScale.label, color: c.textSecondary, textAlign: 'center' },
  loadingLine: {
    marginTop: Spacing.sm,
  },
  offlineLine: {
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
}));
