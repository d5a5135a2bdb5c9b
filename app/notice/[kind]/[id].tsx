import { NoticeOpenScreen } from '@/features/notices';

export default NoticeOpenScreen;
