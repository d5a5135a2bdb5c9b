// The process-wide stores, offered together. The report filing store is imported from its file:
// only the screens that file or list reports, loaded later on the web, use it.
export * from './authStore';
// Named lists: every store file exports its own `getInitialState`, which a star export would
// make ambiguous here (tests import it from the store file itself).
export type { Community, CommunityActions, CommunityState } from './communityStore';
export { COMMUNITIES_LOAD_ERROR, useCommunityStore } from './communityStore';
export type { FavouritesActions, FavouritesState } from './favouritesStore';
export { useFavouritesStore, useIsFavourite } from './favouritesStore';
export type { FeedActions, FeedPagination, FeedState } from './feedStore';
export { useFeedStore } from './feedStore';
export type { LatestOnly, StillCurrent } from './latestOnly';
export { latestOnly } from './latestOnly';
export type { LoadStatus } from './loadStatus';
export * from './mapStore';
export type { NoticesActions, NoticesState } from './noticesStore';
export { useNoticesStore } from './noticesStore';
export type { BottomSheetState, Toast, UIActions, UIState } from './uiStore';
export { generateToastId, useUIStore } from './uiStore';
