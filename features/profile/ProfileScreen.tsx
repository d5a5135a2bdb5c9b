/*
 * Stacks the profile's cards in one scrolling column and passes the first three no props, so they
 * have to find their own data. The screen itself only sets the background and opens the page about
 * the app.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, useColorScheme } from 'react-native';

import { themeFor } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { AccountSection } from './AccountSection';
import { CommunitySection } from './CommunitySection';
import { MyReportsSection } from './MyReportsSection';
import { ProfileSection } from './ProfileSection';

/** The profile tab: my town, my account, and the page about the app. */
export function ProfileScreen() {
  const router = useRouter();
  const colors = themeFor(useColorScheme());
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <CommunitySection />
      <AccountSection />
      <MyReportsSection />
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
 * The column fills a narrow window and stops at 640, centred, on a wide one: a window of 1000
 * leaves 180 free on each side.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'center', maxWidth: 640, padding: 16, width: '100%' },
});
