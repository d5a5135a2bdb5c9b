export { MyNoticesRoute as default } from '@/features/notices';
