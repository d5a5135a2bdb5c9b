// The places feature's public surface.

// Place record, service and loader
export { placeService } from './services/placeService';
export type { PlaceDetailLoad } from './services/usePlaceDetail';
export { usePlaceDetail } from './services/usePlaceDetail';
export type { Place, PlaceGalleryImage, PlaceKind } from './types';

// Opening hours
export { getOpenStatus } from './hours/getOpenStatus';
export { parseOpenHours } from './hours/parseOpenHours';
export { formatDayAccessibility, formatTimeAccessibility } from './hours/spokenHours';
export type {
  DaySchedule,
  JsonOpenHours,
  OpenStatus,
  ParsedOpenHours,
  TimePeriod,
} from './hours/types';

// Widgets
export type { PlaceActionBarProps } from './widgets/PlaceActionBar';
export { PlaceActionBar } from './widgets/PlaceActionBar';
export type { PlaceContactInfoProps } from './widgets/PlaceContactInfo';
export { PlaceContactInfo } from './widgets/PlaceContactInfo';
export type { PlaceDetailViewProps } from './widgets/PlaceDetailView';
export { PlaceDetailView } from './widgets/PlaceDetailView';
export type { PlaceGalleryProps } from './widgets/PlaceGallery';
export { PlaceGallery } from './widgets/PlaceGallery';
export type { PlaceHoursProps } from './widgets/PlaceHours';
export { PlaceHours } from './widgets/PlaceHours';
export type { PlacePhotoModalProps } from './widgets/PlacePhotoModal';
export { PlacePhotoModal } from './widgets/PlacePhotoModal';

// Detail actions and layouts shared by every detail view
export { callPhone, telAddress } from './actions/callPhone';
export { handleShare } from './actions/handleShare';
export { openNavigation } from './actions/openNavigation';
export { openStoredWebsite, openWebsite } from './actions/openWebsite';
export { displayUrl, normalizeUrl } from './actions/websiteAddress';
export { ACTION_CHIP_ICON_SIZE, useActionBarStyles } from './layouts/actionBarStyles';
export {
  FLOATING_ICON_SIZE,
  FLOATING_ROW_SPACE,
  useFloatingStyles,
} from './layouts/floatingStyles';

// Pieces and loader of every detail view: chips, floating row, title, fallback layouts
export * from './detail';
