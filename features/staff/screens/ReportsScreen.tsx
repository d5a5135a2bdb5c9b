/*
 * Shows the town's reports as a list or on a map, beside the selected report or, for
 * administrators, the editor of standard replies. Status, category and age filters go to the
 * service and change what is loaded, while the search text only narrows the reports already here.
 * The selection is shared by the list, the map markers and the replies page, and a change made in
 * the panel reloads the reports.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { KelvoMapView, reportToPoi } from '@/features/map';
import { ReportStatusBadge } from '@/features/reports';
import { Radius, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { REPORT_LIST_LIMIT, reportsService } from '../services/reportsService';
import { useStaff } from '../services/staffContext';
import { DEFAULT_TEMPLATES, templatesService } from '../services/templatesService';
import { useLoaded } from '../services/useLoaded';
import { useSelection } from '../services/useSelection';
import { formatTownDate } from '../time/townTime';
import type { ReportFilters } from '../types';
import { ChoiceChips } from '../widgets/ChoiceChips';
import { ReportFiltersBar } from '../widgets/ReportFiltersBar';
import { ReportPanel } from '../widgets/ReportPanel';
import { StaffListDetail } from '../widgets/StaffListDetail';
import { Tag } from '../widgets/Tag';
import { TemplatesEditor } from '../widgets/TemplatesEditor';

const NO_FILTERS: ReportFilters = { status: null, categoryId: null, maxAgeDays: null, text: '' };
/**
 * Stored in the same selection as report ids, so each use of the selection has to tell this value
 * apart from a report.
 */
const TEMPLATES_PAGE = 'modeles';

/** "Signalements": the filtered reports, as a list or on the map, beside the one open. */
export function ReportsScreen() {
  const styles = useStyles();
  const { town } = useStaff();
  const [selected, select] = useSelection();
  const [filters, setFilters] = useState(NO_FILTERS);
  const [view, setView] = useState<'list' | 'map'>('list');
  // The search text is split off here so that typing does not change what is asked of the service,
  // which is given an empty text instead.
  const { text, ...serverFilters } = filters;
  const loaded = useLoaded(
    () => reportsService.list(town.communityId, { ...serverFilters, text: '' }),
    [town.communityId, serverFilters],
    'Les signalements n’ont pas pu être chargés.',
  );
  const categories = useLoaded(
    () => reportsService.categories(),
    [],
    'Les catégories n’ont pas pu être chargées.',
  );
  // A failed load is caught and replaced by a fresh array of the default replies, so reports can
  // still be answered and no loading error surfaces for them.
  const templates = useLoaded(
    () => templatesService.list(town.communityId).catch(() => [...DEFAULT_TEMPLATES]),
    [town.communityId],
    'Les réponses types n’ont pas pu être chargées.',
  );
  const all = loaded.data ?? [];
  // Text made only of spaces counts as no search and leaves the full list.
  const reports = text.trim() ? all.filter((report) => reportsService.matches(report, text)) : all;

  let detail;
  // The role is checked here as well as on the button, because the selection alone could name this
  // page. A non-admin, or an admin whose replies are still loading, gets the prompt below.
  if (selected === TEMPLATES_PAGE && town.role === 'admin' && templates.data) {
    // The key joins each reply's id, or its status when it has none. If a default reply comes back
    // from the reload with an id, the key changes and the editor restarts from the stored values.
    detail = (
      <TemplatesEditor
        key={templates.data.map((t) => t.id ?? t.status).join()}
        templates={templates.data}
        onSave={async (template) => {
          await templatesService.save(town.communityId, template);
          templates.reload();
        }}
      />
    );
  } else if (selected && selected !== TEMPLATES_PAGE) {
    // The panel gets the unsearched reports as candidates, so a search in the list does not hide
    // any from it. The key restarts the panel for each report.
    detail = (
      <ReportPanel
        key={selected}
        reportId={selected}
        communityId={town.communityId}
        templates={templates.data ?? DEFAULT_TEMPLATES}
        candidates={all}
        onChanged={loaded.reload}
      />
    );
  } else {
    detail = (
      <Text tone="textSecondary">Choisissez un signalement dans la liste ou sur la carte.</Text>
    );
  }

  // In map view the list receives no items, so reports appear as markers only. The count reflects
  // the search, giving "1 signalement" or "2 signalements", but the "les plus récents" suffix
  // looks at the loaded total: a search leaving 2 of a full load still says so. The map centers on
  // the town, else on the first report shown, else on a fixed point.
  return (
    <StaffListDetail
      testID="staff-reports"
      selected={selected}
      onSelect={select}
      loaded={loaded}
      header={
        <>
          <ReportFiltersBar
            filters={filters}
            categories={categories.data ?? []}
            onChange={setFilters}
          />
          <ChoiceChips
            label="Affichage"
            choices={[
              { value: 'list', label: 'Liste' },
              { value: 'map', label: 'Carte' },
            ]}
            value={view}
            onChange={setView}
            testID="staff-reports-view"
          />
          {town.role === 'admin' ? (
            <ActionButton
              label="Modifier les réponses types"
              kind="secondary"
              onPress={() => select(TEMPLATES_PAGE)}
              testID="staff-reports-templates"
            />
          ) : null}
        </>
      }
      above={
        <>
          {loaded.status === 'ready' ? (
            <Text
              variant="small"
              tone="textSecondary"
              accessibilityLiveRegion="polite"
              testID="staff-reports-count"
            >
              {reports.length === 0
                ? 'Aucun signalement ne répond à ces critères.'
                : `${reports.length} signalement${reports.length > 1 ? 's' : ''}${all.length >= REPORT_LIST_LIMIT ? ' (les plus récents)' : ''}`}
            </Text>
          ) : null}
          {view === 'map' ? (
            <View
              style={styles.map}
              testID="staff-reports-map"
              accessibilityLabel="Carte des signalements"
            >
              <KelvoMapView
                center={
                  town.center ?? {
                    latitude: reports[0]?.lat ?? 46.6,
                    longitude: reports[0]?.lng ?? 2.5,
                  }
                }
                zoom={13}
                pois={reports.map(reportToPoi)}
                selectedPoiId={selected}
                onMarkerPress={(poi) => select(poi.id)}
              />
            </View>
          ) : null}
        </>
      }
      items={view === 'map' ? [] : reports}
      rowOf={(report) => ({
        title: report.title,
        subtitle: [report.category_name, formatTownDate(report.created_at)]
          .filter(Boolean)
          .join(' · '),
        aside: (
          <>
            <ReportStatusBadge
              status={report.status}
              testID={`staff-reports-row-${report.id}-status`}
            />
            {report.duplicate_of ? <Tag label="Doublon" /> : null}
            {report.hidden_at ? <Tag label="Masqué" tone="danger" /> : null}
          </>
        ),
      })}
      detail={detail}
    />
  );
}

/**
 * The map has a set height because it sits above the list, and hidden overflow clips it to the
 * rounded corners.
 */
const useStyles = themedStyles(() => ({
  map: { borderRadius: Radius.md, height: 480, marginTop: Spacing.sm, overflow: 'hidden' },
}));
