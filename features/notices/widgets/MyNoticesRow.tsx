import { useRouter } from 'expo-router';

import { useUnreadNoticeCount } from '../services/useNoticeUpdates';
import { NoticeProfileRow } from './NoticeProfileRow';

/** "Mes notifications" in the profile, with the number not read yet. */
export function MyNoticesRow() {
  const router = useRouter();
  const unread = useUnreadNoticeCount();
  return (
    <NoticeProfileRow
      label="Mes notifications"
      hint="Les dernières nouvelles de la commune et de vos signalements"
      count={unread}
      onPress={() => router.push('/notices' as never)}
      testID="profile-my-notices"
    />
  );
}
