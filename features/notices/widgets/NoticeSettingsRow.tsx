/*
 * Fills the shared profile row with fixed texts and pushes the notice settings route on a tap; it
 * passes no count.
 */
import { useRouter } from 'expo-router';

import { NoticeProfileRow } from './NoticeProfileRow';

/** "Notifications" in the profile. */
export function NoticeSettingsRow() {
  const router = useRouter();
  return (
    <NoticeProfileRow
      label="Notifications"
      hint="Choisir ce que la commune vous signale, et quand"
      onPress={() => router.push('/notices/settings' as never)}
      testID="profile-notice-settings"
    />
  );
}
