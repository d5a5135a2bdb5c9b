export { NoticeSettingsRoute as default } from '@/features/notices';
