export { CommunitySelectScreen as default } from '@/features/community';
