/*
 * Wraps the staff pages in a gate and a common frame: a header with the way out, the town picker,
 * the section navigation, and the slot where expo-router renders the current page. The town in
 * context supplies the name and role shown in the header, and the role also tells the navigation
 * whether to treat the user as an administrator. Window width decides how navigation and page are
 * arranged.
 */
import { Slot, usePathname, useRouter } from 'expo-router';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TOUCH_TARGET, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

import { useStaff } from '../services/staffContext';
import { StaffGate } from '../widgets/StaffGate';
import { WIDE_WINDOW } from '../widgets/staffLayoutSizes';
import { StaffNav } from '../widgets/StaffNav';
import { TownPicker } from '../widgets/TownPicker';

/**
 * Kept apart from StaffLayout so that useStaff runs beneath StaffGate; called in StaffLayout
 * itself, the hook would run above the gate.
 */
function StaffFrame() {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  const pathname = usePathname();
  const { town } = useStaff();
  // Read from a hook, so resizing the window switches the layout live. A width exactly equal to
  // WIDE_WINDOW already counts as wide.
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  // Leaving uses replace, not a push, so the profile takes the place of the current route instead
  // of being stacked on top of it.
  return (
    <View style={styles.root} testID="staff-space">
      <View style={styles.header}>
        <Pressable
          onPress={() => router.replace('/(tabs)/profile')}
          accessibilityRole="button"
          accessibilityLabel="Quitter l’espace mairie"
          testID="staff-exit"
          style={styles.exit}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={palette.text} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            Espace mairie
          </Text>
          <Text variant="small" tone="textSecondary" testID="staff-town-name">
            {town.name} · {town.role === 'admin' ? 'administrateur' : 'éditeur'}
          </Text>
        </View>
      </View>
      <View style={styles.picker}>
        <TownPicker />
      </View>
      <View style={wide ? styles.bodyWide : styles.body}>
        <StaffNav current={pathname} vertical={wide} admin={town.role === 'admin'} />
        <View style={styles.main}>
          <Slot />
        </View>
      </View>
    </View>
  );
}

/** The staff space: the gate, then its header, its sections and the page chosen. */
export function StaffLayout() {
  return (
    <StaffGate>
      <StaffFrame />
    </StaffGate>
  );
}

/**
 * React Native stacks children in a column by default, so body puts the navigation above the page
 * and bodyWide sets them side by side. The exit button takes the full touch target although its
 * icon is smaller.
 */
const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  header: {
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: c.divider,
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  exit: {
    alignItems: 'center',
    height: TOUCH_TARGET,
    justifyContent: 'center',
    width: TOUCH_TARGET,
  },
  titles: { flex: 1 },
  title: { ...TypeScale.subtitle, fontFamily: FontFamily.bold, color: c.text },
  picker: { paddingHorizontal: Spacing.md },
  body: { flex: 1 },
  bodyWide: { flex: 1, flexDirection: 'row' },
  main: { flex: 1 },
}));
