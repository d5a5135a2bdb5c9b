import { MyNoticesScreen } from '@/features/notices';

export default MyNoticesScreen;
