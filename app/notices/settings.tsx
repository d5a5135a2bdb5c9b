import { NoticeSettingsScreen } from '@/features/notices';

export default NoticeSettingsScreen;
