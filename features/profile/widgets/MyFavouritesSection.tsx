import { FavouritesList } from '@/features/favourites';

import { ProfileSection } from './ProfileSection';

/** "Mes favoris": kept on the device, and in the account once signed in. */
export function MyFavouritesSection() {
  return (
    <ProfileSection title="Mes favoris" testID="profile-favourites">
      <FavouritesList />
    </ProfileSection>
  );
}
