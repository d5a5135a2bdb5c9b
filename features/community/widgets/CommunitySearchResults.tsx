/*
 * Maps the state of a search to what stands in the list's place: a hint, a spinner, a failure with
 * its retry, an empty message or the matching communities. The tests run in that order and the
 * first that applies wins, so the list is reached only with results in hand.
 */
import type { CommunitySearch } from '../services/useCommunitySearch';
import { COMMUNITY_SEARCH_ERROR } from '../services/useCommunitySearch';
import type { Community } from '../types';
import { CommunityList } from './CommunityList';
import { CommunityLoadingView, CommunityMessageView } from './CommunityStatusViews';

export const COMMUNITY_SEARCH_EMPTY = 'Aucune commune ne correspond à votre recherche.';
export const PARTIAL_POSTCODE_HINT = 'Saisissez les cinq chiffres du code postal.';

export type CommunitySearchResultsProps = {
  search: Pick<CommunitySearch, 'results' | 'status' | 'error' | 'partialPostcode' | 'retry'>;
  onSelect: (community: Community) => void;
};

/** What the search found, in place of the alphabetical list while a query is typed. */
export function CommunitySearchResults({ search, onSelect }: CommunitySearchResultsProps) {
  // This comes before the status tests, so an incomplete postcode shows the hint even if the
  // search is loading or has failed.
  if (search.partialPostcode) return <CommunityMessageView message={PARTIAL_POSTCODE_HINT} />;
  if (search.status === 'loading' || search.status === 'idle') {
    return <CommunityLoadingView accessibilityLabel="Recherche des communes en cours" />;
  }
  if (search.status === 'error') {
    return (
      <CommunityMessageView
        message={search.error || COMMUNITY_SEARCH_ERROR}
        retryLabel="Réessayer la recherche"
        onRetry={search.retry}
      />
    );
  }
  if (search.results.length === 0) return <CommunityMessageView message={COMMUNITY_SEARCH_EMPTY} />;
  // Loading, failure and emptiness are settled above, so the fixed success status leads straight
  // to the cards.
  return (
    <CommunityList
      communities={search.results}
      status="success"
      error={null}
      onSelect={onSelect}
      onRetry={search.retry}
      accessibilityLabel="Communes trouvées"
    />
  );
}
