/*
 * Draws the links between the staff sections and marks the one being shown. The section list is
 * filtered by the viewer's role and turned into one set of pressable links, which either layout
 * then wraps: a fixed-width column or a horizontal scroller. The caller supplies the current path,
 * the layout and the role, so no state is kept here, and a press only asks the router to navigate.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import {
  FontFamily,
  Radius,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
  usePalette,
} from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

import { STAFF_SECTIONS } from './staffSections';

export type StaffNavProps = { current: string; vertical: boolean; admin: boolean };

/** The staff space's sections: a side column on a wide window, a scrolling row on a phone. */
export function StaffNav({ current, vertical, admin }: StaffNavProps) {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  // A section without `adminOnly` passes for everyone: with `admin` false, four of the five
  // entries remain and `team` drops out.
  const items = STAFF_SECTIONS.filter((section) => admin || !section.adminOnly).map((section) => {
    // A prefix test, so a page below a section keeps it selected: `/mairie/lieux/12` marks
    // `places`. It holds as long as no section's path begins with another's.
    const selected = current.startsWith(section.path);
    return (
      <Pressable
        key={section.key}
        onPress={() => router.navigate(section.path)}
        accessibilityRole="link"
        accessibilityLabel={section.label}
        accessibilityState={{ selected }}
        aria-current={selected ? 'page' : undefined}
        testID={`staff-nav-${section.key}`}
        style={({ pressed }) => [
          styles.item,
          selected && styles.selected,
          pressed && styles.pressed,
        ]}
      >
        <MaterialCommunityIcons
          name={section.icon}
          size={20}
          color={selected ? palette.onAccent : palette.text}
        />
        <Text weight="semiBold" tone={selected ? 'onAccent' : 'text'} style={styles.label}>
          {section.label}
        </Text>
      </Pressable>
    );
  });
  if (vertical) {
    return (
      <View
        style={styles.column}
        accessibilityRole="menu"
        accessibilityLabel="Sections de l’espace mairie"
      >
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      style={styles.rowScroll}
      contentContainerStyle={styles.row}
      accessibilityLabel="Sections de l’espace mairie"
      showsHorizontalScrollIndicator={false}
    >
      {items}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` on `rowScroll` undoes the ScrollView's default growth, which would otherwise let
 * the row stretch down the page.
 */
const useStyles = themedStyles((c) => ({
  column: {
    gap: Spacing.xs,
    padding: Spacing.md,
    width: 220,
    borderRightWidth: 1,
    borderColor: c.divider,
  },
  rowScroll: { flexGrow: 0, borderBottomWidth: 1, borderColor: c.divider },
  row: { gap: Spacing.xs, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  item: {
    alignItems: 'center',
    borderRadius: Radius.md,
    flexDirection: 'row',
    gap: Spacing.sm,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
  },
  selected: { backgroundColor: c.accent },
  pressed: { opacity: 0.8 },
  label: { ...TypeScale.label, fontFamily: FontFamily.semiBold },
}));
