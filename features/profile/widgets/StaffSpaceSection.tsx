import { useRouter } from 'expo-router';

import { useHasStaffRole } from '@/features/staff';
import { ActionButton } from '@/widgets/ActionButton';

import { ProfileSection } from './ProfileSection';

/** "Espace mairie", for an account that holds a role in a town. */
export function StaffSpaceSection() {
  const router = useRouter();
  if (!useHasStaffRole()) return null;
  return (
    <ProfileSection title="Espace mairie" testID="profile-staff">
      <ActionButton
        label="Ouvrir l’espace mairie"
        kind="secondary"
        onPress={() => router.push('/mairie')}
        testID="profile-staff-open"
      />
    </ProfileSection>
  );
}
