export { NoticeOpenRoute as default } from '@/features/notices';
