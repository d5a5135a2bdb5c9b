/*
 * Shows one report in the map's sheet, from load to actions. The hook's status and record go
 * through detailLayout, which picks either a fallback (loading, error, not found) or the full
 * record. The fallbacks borrow the name of the map point, known before the report arrives. In the
 * full layout the same refetch that serves the retry button is given to the follow-up part, so a
 * change made there reloads the report.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { backendAddresses } from '@/backend/backendAddress';
import {
  DetailFallback,
  DetailFloatingRow,
  detailLayout,
  DetailRecordButtons,
  DetailTitle,
} from '@/features/detail';
import type { Poi } from '@/features/map';
import { Spacing } from '@/theme';
import { DataAgeLine } from '@/widgets/DataAgeLine';

import { useReportDetail } from '../services/useReportDetail';
import { ReportActionBar } from './ReportActionBar';
import { ReportBanner } from './ReportBanner';
import { ReportDates } from './ReportDates';
import { ReportDetailsCard } from './ReportDetailsCard';
import { ReportFacts } from './ReportFacts';
import { ReportFollowUp } from './ReportFollowUp';
import { ReportPhotoStrip } from './ReportPhotoStrip';

export type ReportDetailViewProps = {
  reportId: string;
  fallbackPoi: Poi;
  distance: number | null;
  /**
   * Without it no layout draws a close button.
   */
  onClose?: () => void;
};

function ReportDetailViewBody({ reportId, fallbackPoi, distance, onClose }: ReportDetailViewProps) {
  const { reportDetail, status, error, cachedAt, refetch } = useReportDetail(reportId);

  const shown = detailLayout(status, reportDetail);
  // Past this return the layout is "container", which is what lets shown.record be read below as a
  // report that exists.
  if (shown.layout !== 'container') {
    return (
      <DetailFallback
        layout={shown.layout}
        testID={`report-detail-${shown.layout}`}
        title={fallbackPoi.name}
        error={error}
        onRetry={refetch}
        onClose={onClose}
        closeTestID="report-detail-close"
        slotTestID="report-detail-floating-slot"
        retryTestID="report-detail-retry-button"
        notFoundText="Ce signalement n'a pas été trouvé."
        contentStyle={styles.content}
      />
    );
  }

  const report = shown.record;
  // A null list counts as empty, and addresses outside the backend's storage are dropped here, so
  // the strip's test on length and its numbering see only what will be shown.
  const photoUrls = backendAddresses(report.photo_urls ?? []);
  // Coordinates come from the map point because the Report type declares none, while the title is
  // the report's own.
  return (
    <View style={styles.view} testID="report-detail-container">
      <DetailFloatingRow
        onClose={onClose}
        closeTestID="report-detail-close"
        slotTestID="report-detail-floating-slot"
      >
        <DetailRecordButtons
          idPrefix="report"
          title={report.title}
          description={report.description}
        />
      </DetailFloatingRow>
      <View style={styles.content}>
        <ReportBanner />
        <DetailTitle title={report.title} testID="report-detail-title" />
        <DataAgeLine fetchedAt={cachedAt} />
        <ReportFacts category={report.report_category} status={report.status} distance={distance} />
        <ReportDates createdAt={report.created_at} updatedAt={report.updated_at} />
        <ReportActionBar
          reportId={report.id}
          title={report.title}
          lat={fallbackPoi.lat}
          lng={fallbackPoi.lng}
        />
        {report.description ? <ReportDetailsCard description={report.description} /> : null}
        {photoUrls.length > 0 ? <ReportPhotoStrip photoUrls={photoUrls} /> : null}
        <ReportFollowUp report={report} onChanged={refetch} />
      </View>
    </View>
  );
}

/** The report in the map's sheet; redrawn only when its inputs or its load change. */
export const ReportDetailView = memo(ReportDetailViewBody);

const styles = StyleSheet.create({
  view: { width: '100%' },
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm },
});
