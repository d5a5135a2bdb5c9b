export type { CommunitySearch } from './useCommunitySearch';
export { useCommunitySearch } from './useCommunitySearch';
export type { NearbyCommunities } from './useNearbyCommunities';
export { useNearbyCommunities } from './useNearbyCommunities';
