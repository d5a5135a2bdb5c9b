/*
 * Draws the search field and three rows of chips that narrow the staff's list of reports. The bar
 * keeps no state: it shows the filters it is given and answers each edit with a complete new set,
 * so the parent must store that set and pass it back for the edit to appear.
 */
import { View } from 'react-native';

import type { ReportFilters } from '../types';
import { ChoiceChips, noneOrNamed } from './ChoiceChips';
import { StaffField } from './StaffField';

/**
 * The values are the status codes put in the filters and only the labels are French; the "Tous"
 * chip, worth null, is added where the chips are drawn.
 */
export const STATUS_CHOICES = [
  { value: 'OPEN', label: 'Ouvert' },
  { value: 'IN_PROGRESS', label: 'En cours' },
  { value: 'RESOLVED', label: 'Résolu' },
  { value: 'REJECTED', label: 'Rejeté' },
] as const;

/**
 * Ages in days, as stored in maxAgeDays; null lifts the limit.
 */
const AGES = [
  { value: null, label: 'Tous' },
  { value: 7, label: '7 jours' },
  { value: 30, label: '30 jours' },
  { value: 90, label: '90 jours' },
] as const;

export type ReportFiltersBarProps = {
  filters: ReportFilters;
  categories: readonly { id: string; name: string }[];
  onChange: (filters: ReportFilters) => void;
};

/** The list's filters: status, category, age and words of the title or text. */
export function ReportFiltersBar({ filters, categories, onChange }: ReportFiltersBarProps) {
  // Merges one edit over the current filters: with text 'banc' and status 'OPEN', a patch of
  // status null keeps 'banc' and clears the status.
  const set = (patch: Partial<ReportFilters>) => onChange({ ...filters, ...patch });
  return (
    <View testID="staff-reports-filters">
      <StaffField
        label="Rechercher"
        value={filters.text}
        onChangeText={(text) => set({ text })}
        placeholder="Mots du titre ou du texte"
        returnKeyType="search"
        testID="staff-reports-search"
      />
      <ChoiceChips
        label="Statut"
        choices={[{ value: null, label: 'Tous' }, ...STATUS_CHOICES]}
        value={filters.status}
        onChange={(status) => set({ status })}
        testID="staff-reports-status"
      />
      <ChoiceChips
        label="Catégorie"
        choices={noneOrNamed('Toutes', categories)}
        value={filters.categoryId}
        onChange={(categoryId) => set({ categoryId })}
        testID="staff-reports-category"
      />
      <ChoiceChips
        label="Déposés depuis"
        choices={AGES}
        value={filters.maxAgeDays}
        onChange={(maxAgeDays) => set({ maxAgeDays })}
        testID="staff-reports-age"
      />
    </View>
  );
}
