/*
 * Draws the reports card for a signed-in resident and nothing otherwise, so the slot inside is
 * given a real user id.
 */
import { useAuthSession } from '@/features/auth';
import { MyReportsSlot } from '@/features/filing';

import { ProfileSection } from './ProfileSection';

/** "Mes signalements", for a signed-in resident. */
export function MyReportsSection() {
  const user = useAuthSession();
  if (!user) return null;
  return (
    <ProfileSection title="Mes signalements" testID="profile-my-reports">
      <MyReportsSlot userId={user.id} />
    </ProfileSection>
  );
}
