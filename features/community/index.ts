export { CommunitySelectScreen } from './screens/CommunitySelectScreen';
export {
  clearCommunityId,
  COMMUNITY_STORAGE_KEY,
  communityService,
  loadCommunityId,
  saveCommunityId,
} from './services';
export type { Community } from './types';
export { hasCenterCoords } from './types';
export type { CommunityCardProps } from './widgets/CommunityCard';
export { CommunityCard } from './widgets/CommunityCard';
export type { CommunityListProps } from './widgets/CommunityList';
export { CommunityList } from './widgets/CommunityList';
