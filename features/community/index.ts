export type { CommunitySearch, NearbyCommunities } from './bindings';
export { useCommunitySearch, useNearbyCommunities } from './bindings';
export { communityCodes } from './communityCodes';
export { CommunitySelectScreen } from './screens/CommunitySelectScreen';
export {
  clearCommunityId,
  COMMUNITY_PAGE_SIZE,
  COMMUNITY_STORAGE_KEY,
  communityService,
  loadCommunityId,
  saveCommunityId,
} from './services';
export type { Community } from './types';
export { hasBoundaryMember, hasCenterCoords } from './types';
export { CommunityAvatar, type CommunityAvatarProps } from './widgets/CommunityAvatar';
export type { CommunityCardProps } from './widgets/CommunityCard';
export { CommunityCard } from './widgets/CommunityCard';
export type { CommunityListProps } from './widgets/CommunityList';
export { CommunityList } from './widgets/CommunityList';
