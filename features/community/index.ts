// Public surface of the community feature: what routes and other features use.
export { CommunitySelectScreen } from './screens/CommunitySelectScreen';
export { loadCommunityId } from './services/communityStorage';
export { CommunityAvatar } from './widgets/CommunityAvatar';
