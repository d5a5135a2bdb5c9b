// The favourites' public surface: the records' types and the profile's list.
export type { Favourite, FavouriteKind, FavouriteRecord } from './types';
export { favouriteKey } from './types';
export { FavouritesList } from './widgets/FavouritesList';
