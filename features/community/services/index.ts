export { communityCache } from './communityCache';
export { COMMUNITY_PAGE_SIZE } from './communityPage';
export { communityService } from './communityService';
export {
  clearCommunityId,
  COMMUNITY_STORAGE_KEY,
  loadCommunityId,
  saveCommunityId,
} from './communityStorage';
