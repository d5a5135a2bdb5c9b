/*
 * Loads one report with its timeline, its author's email and the residents' answers, then lays
 * them out beside the forms that act on it. The four loads are separate, so only the report itself
 * holds back the page; the others fill in their own parts when they arrive. Each action goes to
 * the service first and, once that succeeds, runs the shared refresh, which reloads what may have
 * changed and tells the parent. The forms write nothing into the loaded data themselves: the page
 * shows a change once the reload brings it.
 */
import { View } from 'react-native';

import { KelvoMapView, reportToPoi } from '@/features/map';
import { ReportStatusBadge } from '@/features/reports';
import { Radius, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { reportsService } from '../services/reportsService';
import { type ResponseTemplate } from '../services/templatesService';
import { useLoaded } from '../services/useLoaded';
import { formatTownDate } from '../time/townTime';
import type { StaffReport } from '../types';
import { DuplicateForm } from './DuplicateForm';
import { HideForm } from './HideForm';
import { ReportPhotos } from './ReportPhotos';
import { ReportTimeline } from './ReportTimeline';
import { StaffCard } from './StaffCard';
import { StaffStatus } from './StaffStatus';
import { StatusChangeForm } from './StatusChangeForm';
import { Tag } from './Tag';

/**
 * The panel loads the report by its ids, while the templates and the candidates for a duplicate
 * come ready from the parent.
 */
export type ReportPanelProps = {
  reportId: string;
  communityId: string;
  templates: readonly ResponseTemplate[];
  candidates: readonly StaffReport[];
  /** Told after each change, so the list shows it too. */
  onChanged: () => void;
};

/** A report's page for the staff: what the resident wrote, where, its timeline and the answers. */
export function ReportPanel({
  reportId,
  communityId,
  templates,
  candidates,
  onChanged,
}: ReportPanelProps) {
  // All the hooks stand above the early return for a report not yet loaded; moving one below it
  // would change the number of hooks between renders, which React forbids.
  const styles = useStyles();
  // The community goes along with the report's id, both in the call and in the dependencies, so a
  // change of either concerns this load. The three loads below depend on the report's id alone.
  const report = useLoaded(
    () => reportsService.get(communityId, reportId),
    [communityId, reportId],
    'Le signalement n’a pas pu être chargé.',
  );
  const timeline = useLoaded(
    () => reportsService.timeline(reportId),
    [reportId],
    'Le fil du signalement n’a pas pu être chargé.',
  );
  // Read only here, for the staff to write back; residents never see an address.
  const author = useLoaded(
    async () => ({ email: await reportsService.authorEmail(reportId) }),
    [reportId],
    'L’auteur n’a pas pu être lu.',
  );
  // The card of answers needs at least one vote: 0 fixed and 0 not fixed draws nothing, while 0
  // and 2 draws it. Until the answers are there, or if they fail, the card is left out without an
  // error.
  const answers = useLoaded(
    () => reportsService.fixAnswers(reportId),
    [reportId],
    'Les avis des habitants n’ont pas pu être chargés.',
  );
  // Run only after a write has succeeded. The author is not reloaded, as none of the actions here
  // changes who filed the report.
  const changed = () => {
    report.reload();
    timeline.reload();
    answers.reload();
    // The parent's list holds its own copy of the reports, so without this call it could go on
    // showing the old status.
    onChanged();
  };
  // Tests the data rather than the status, so everything below can read the report without a null
  // check. A failed load also lands here and offers the retry.
  if (!report.data) {
    return (
      <StaffStatus
        status={report.status}
        error={report.error}
        onRetry={report.reload}
        testID="staff-report"
      />
    );
  }
  // One name for the loaded report, so that the handlers below act on the very report drawn in
  // this render.
  const r = report.data;
  return (
    <View testID="staff-report-panel">
      <StaffCard>
        <Text variant="title" weight="bold" accessibilityRole="header" testID="staff-report-title">
          {r.title}
        </Text>
        <View style={styles.facts}>
          <ReportStatusBadge status={r.status} testID="staff-report-status" />
          {r.category_name ? <Tag label={r.category_name} /> : null}
          {r.hidden_at ? (
            <Tag label="Masqué au public" tone="danger" testID="staff-report-hidden" />
          ) : null}
        </View>
        <Text variant="small" tone="textSecondary">
          Déposé le {formatTownDate(r.created_at)}
        </Text>
        {author.data?.email ? (
          <Text variant="small" selectable testID="staff-report-author">
            Auteur : {author.data.email}
          </Text>
        ) : null}
        {r.hidden_reason ? (
          <Text tone="dangerText">Raison du masquage : {r.hidden_reason}</Text>
        ) : null}
        {r.description ? <Text style={styles.description}>{r.description}</Text> : null}
      </StaffCard>
      <StaffCard title="Photos">
        <ReportPhotos
          urls={r.photo_urls ?? []}
          hidden={r.hidden_photos}
          onHide={async (url, reason) => {
            // Awaited before the refresh, or the reload could read the photos as they were before
            // the write. A failure skips the refresh and rejects the promise, which reaches the
            // form that asked for the hiding.
            await reportsService.hidePhoto(r.id, url, reason);
            changed();
          }}
          onShow={async (url) => {
            // Same order as for hiding, but a failure is caught by the photo's button.
            await reportsService.showPhoto(r.id, url);
            changed();
          }}
        />
      </StaffCard>
      <StaffCard title="Lieu">
        <View
          style={styles.map}
          accessibilityLabel="Carte du lieu du signalement"
          testID="staff-report-map"
        >
          <KelvoMapView
            center={{ latitude: r.lat, longitude: r.lng }}
            zoom={16}
            pois={[reportToPoi(r)]}
            selectedPoiId={r.id}
          />
        </View>
      </StaffCard>
      {answers.data && answers.data.fixed + answers.data.notFixed > 0 ? (
        <StaffCard title="« Résolu ? » : l’avis des habitants" testID="staff-report-answers">
          <Text>
            Réglé : {answers.data.fixed} · Pas réglé : {answers.data.notFixed}
          </Text>
          {answers.data.notes.map((note, index) => (
            <Text key={index} variant="small" tone="textSecondary">
              « {note} »
            </Text>
          ))}
        </StaffCard>
      ) : null}
      <StaffCard title="Fil public">
        <StaffStatus
          status={timeline.status}
          error={timeline.error}
          onRetry={timeline.reload}
          testID="staff-report-timeline"
        />
        {timeline.data ? <ReportTimeline updates={timeline.data} /> : null}
      </StaffCard>
      <StatusChangeForm
        key={`${r.id}:${r.status}`}
        communityId={communityId}
        current={r.status}
        templates={templates}
        onSubmit={async (status, note, photo) => {
          // After the refresh, a new status changes the form's key, for instance from r1:OPEN to
          // r1:IN_PROGRESS, so React mounts a fresh form and the typed note and photo do not
          // linger. An answer that keeps the same status keeps the same form.
          await reportsService.setStatus(r.id, status, note, photo);
          changed();
        }}
      />
      <DuplicateForm
        report={r}
        candidates={candidates}
        onSubmit={async (originalId, note) => {
          // The order of the ids matters: first the report on this page, which becomes the
          // duplicate, then the original picked in the form.
          await reportsService.markDuplicate(r.id, originalId, note);
          changed();
        }}
      />
      <StaffCard title="Modération">
        {r.hidden_at ? (
          <ActionButton
            label="Rendre visible le signalement"
            kind="secondary"
            onPress={() => void reportsService.show(r.id).then(changed, () => undefined)}
            testID="staff-report-show"
          />
        ) : (
          <HideForm
            label="Masquer le signalement"
            onSubmit={async (reason) => {
              // The button that shows the report again takes this form's place once the reloaded
              // report carries a hidden_at date.
              await reportsService.hide(r.id, reason);
              changed();
            }}
            testID="staff-report-hide"
          />
        )}
      </StaffCard>
    </View>
  );
}

/**
 * The map needs a set height, as it has no content to size it, and the clipped overflow makes it
 * follow the rounded corners.
 */
const useStyles = themedStyles(() => ({
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginVertical: Spacing.sm,
    alignItems: 'center',
  },
  description: { marginTop: Spacing.sm },
  map: { borderRadius: Radius.md, height: 240, overflow: 'hidden' },
}));
