export {
  clearCommunityId,
  COMMUNITY_STORAGE_KEY,
  communityService,
  loadCommunityId,
  saveCommunityId,
} from './services';
export type { Community } from './types';
export { hasCenterCoords } from './types';
