/*
 * Stacks the sections of the profile tab in one scrolling column. No section receives data from
 * here: each one finds its own, and some draw nothing, such as the staff section without a role or
 * the calendar without a town. The order below is therefore the order of whichever sections are
 * present. The screen itself handles only the button that opens the modal route.
 */
import { useRouter } from 'expo-router';
import { ScrollView } from 'react-native';

import { MyNoticesRow, NoticeSettingsRow } from '@/features/notices';
import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { AccountSection } from '../widgets/AccountSection';
import { CommunitySection } from '../widgets/CommunitySection';
import { MyFavouritesSection } from '../widgets/MyFavouritesSection';
import { MyReportsSection } from '../widgets/MyReportsSection';
import { OfflineMapSection } from '../widgets/OfflineMapSection';
import { ProfileSection } from '../widgets/ProfileSection';
import { StaffSpaceSection } from '../widgets/StaffSpaceSection';
import { TownCalendarSection } from '../widgets/TownCalendarSection';

/** The profile tab: my town and its offline map, my account, and the page about the app. */
export function ProfileScreen() {
  const router = useRouter();
  const styles = useStyles();
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="profile-screen">
      <CommunitySection />
      <OfflineMapSection />
      <AccountSection />
      <MyReportsSection />
      <MyFavouritesSection />
      <TownCalendarSection />
      <MyNoticesRow />
      <NoticeSettingsRow />
      <StaffSpaceSection />
      <ProfileSection title="À propos">
        <ActionButton
          label="À propos de l'application"
          kind="secondary"
          onPress={() => router.push('/modal')}
          testID="profile-about"
        />
      </ProfileSection>
    </ScrollView>
  );
}

/**
 * The background belongs to the scroll view and the column style to its content, so the colour is
 * not confined to the column and the padding scrolls with the sections.
 */
const useStyles = themedStyles((c) => ({
  root: { backgroundColor: c.background },
  content: { ...readingColumn(ReadingWidth.column), padding: Spacing.lg },
}));
