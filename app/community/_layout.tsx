export { CommunityLayout as default } from '@/features/shell/routes';
