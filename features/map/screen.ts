// The map tab's screen, kept out of the feature index: it draws on other features that import
// the index themselves.
export { preloadMapParts } from './parts/mapParts';
export { MapScreen } from './screens/MapScreen';
