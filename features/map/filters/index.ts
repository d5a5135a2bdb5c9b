export { FILTER_CHIPS, MapFilters } from './MapFilters';
