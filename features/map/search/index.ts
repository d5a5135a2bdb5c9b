export type { SearchBarProps } from './SearchBar';
export { SearchBar } from './SearchBar';
export type { SearchResultItemProps } from './SearchResultItem';
export { SearchResultItem } from './SearchResultItem';
export type { SearchResultsListProps } from './SearchResultsList';
export { SearchResultsList } from './SearchResultsList';
export type { Search } from './useSearch';
export { MIN_QUERY_LENGTH, SEARCH_DELAY_MS, useSearch } from './useSearch';
