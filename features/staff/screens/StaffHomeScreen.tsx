/*
 * Greets the staff of the current town and shows one card per section they may open, each with its
 * summary and a button leading to its page. The sections come from the shared STAFF_SECTIONS list,
 * filtered by role. Open reports are loaded alongside to add a count to the reports card, and the
 * page does not wait for them.
 */
import { useRouter } from 'expo-router';
import { ScrollView } from 'react-native';

import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { reportsService } from '../services/reportsService';
import { useStaff } from '../services/staffContext';
import { useLoaded } from '../services/useLoaded';
import { StaffCard } from '../widgets/StaffCard';
import { STAFF_SECTIONS } from '../widgets/staffSections';

/** The staff space's first page: what each section is for. */
export function StaffHomeScreen() {
  const styles = useStyles();
  const router = useRouter();
  const { town } = useStaff();
  // Only the status filter is set, so open reports of any category and age are included. Changing
  // town loads them again.
  const open = useLoaded(
    () =>
      reportsService.list(town.communityId, {
        status: 'OPEN',
        categoryId: null,
        maxAgeDays: null,
        text: '',
      }),
    [town.communityId],
    'Les signalements n’ont pas pu être comptés.',
  );
  // Administrators see every section, others only those not marked adminOnly. The count line stays
  // out until data exists, so a pending load is not shown as zero. Noun and adjective agree with
  // the number: 1 gives "1 signalement ouvert à traiter." and 3 gives "3 signalements ouverts à
  // traiter."
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="staff-home">
      <Text variant="bodyLarge" style={styles.intro}>
        Bienvenue dans l’espace de {town.name}. Ce que vous publiez ici paraît dans l’application
        des habitants.
      </Text>
      {STAFF_SECTIONS.filter((section) => town.role === 'admin' || !section.adminOnly).map(
        (section) => (
          <StaffCard key={section.key} title={section.label}>
            <Text tone="textSecondary">{section.summary}</Text>
            {section.key === 'reports' && open.data ? (
              <Text weight="semiBold" testID="staff-home-open-reports">
                {open.data.length === 0
                  ? 'Aucun signalement ouvert.'
                  : `${open.data.length} signalement${open.data.length > 1 ? 's' : ''} ouvert${open.data.length > 1 ? 's' : ''} à traiter.`}
              </Text>
            ) : null}
            <ActionButton
              label={`Ouvrir ${section.label}`}
              kind="secondary"
              onPress={() => router.navigate(section.path)}
              testID={`staff-home-${section.key}`}
            />
          </StaffCard>
        ),
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles(() => ({
  root: { flex: 1 },
  content: { ...readingColumn(ReadingWidth.column), padding: Spacing.lg },
  intro: { marginBottom: Spacing.lg },
}));
