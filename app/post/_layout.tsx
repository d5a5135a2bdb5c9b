export { PostLayout as default } from '@/features/shell/routes';
