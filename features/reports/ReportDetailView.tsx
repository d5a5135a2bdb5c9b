/*
 * Shows one report from its identifier. The hook supplies the record, the load status and a
 * refetch function; until a record is there, the view draws a reduced layout under the name of the
 * map point, with a skeleton, a retry or a not-found message. Once loaded, the same floating row
 * gains a share button and the content is built from the record, with position and distance still
 * coming from the props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DetailFloatingRow,
  DetailIconButton,
  DetailMessage,
  DetailRetry,
  DetailSkeletonLines,
  DetailTitle,
} from '@/features/events';
import type { Poi } from '@/features/map';
import { handleShare } from '@/features/places';

import { ReportActionBar } from './ReportActionBar';
import { ReportBanner } from './ReportBanner';
import { ReportDates } from './ReportDates';
import { ReportDetailsCard } from './ReportDetailsCard';
import { ReportFacts } from './ReportFacts';
import { ReportPhotoStrip } from './ReportPhotoStrip';
import { useReportDetail } from './useReportDetail';

/**
 * The memo at the bottom compares these props shallowly, so a parent that builds a new fallbackPoi
 * object or onClose function on each render makes the view draw again.
 */
export type ReportDetailViewProps = {
  reportId: string;
  fallbackPoi: Poi;
  distance: number | null;
  onClose?: () => void;
};

function ReportDetailViewBody({ reportId, fallbackPoi, distance, onClose }: ReportDetailViewProps) {
  const { reportDetail: report, status, error, refetch } = useReportDetail(reportId);

  // The last test catches a load that ended without a record, and it also narrows the type so that
  // the code below can read the report's fields.
  if (status === 'idle' || status === 'loading' || status === 'error' || !report) {
    // A pending status wins over the others, then an error; what remains is a finished load with a
    // null record, which gives "not-found". The value also ends the view's testID, as in
    // "report-detail-not-found".
    const layout =
      status === 'idle' || status === 'loading'
        ? 'loading'
        : status === 'error'
          ? 'error'
          : 'not-found';
    return (
      <View style={styles.view} testID={`report-detail-${layout}`}>
        <DetailFloatingRow
          onClose={onClose}
          closeTestID="report-detail-close"
          slotTestID="report-detail-floating-slot"
        />
        <View style={styles.content}>
          <DetailTitle title={fallbackPoi.name} />
          {layout === 'loading' ? <DetailSkeletonLines /> : null}
          {layout === 'error' ? (
            <DetailRetry error={error} onRetry={refetch} retryTestID="report-detail-retry-button" />
          ) : null}
          {layout === 'not-found' ? (
            <DetailMessage text="Ce signalement n'a pas été trouvé." />
          ) : null}
        </View>
      </View>
    );
  }

  // Null becomes an empty list, so the length check below leaves out the strip for both.
  const photoUrls = report.photo_urls ?? [];
  return (
    <View style={styles.view} testID="report-detail-container">
      <DetailFloatingRow
        onClose={onClose}
        closeTestID="report-detail-close"
        slotTestID="report-detail-floating-slot"
      >
        <DetailIconButton
          icon="share-variant"
          label="Partager"
          testID="report-action-share"
          onPress={() => handleShare(report.title, report.description)}
        />
      </DetailFloatingRow>
      <View style={styles.content}>
        <ReportBanner />
        <DetailTitle title={report.title} testID="report-detail-title" />
        <ReportFacts category={report.report_category} status={report.status} distance={distance} />
        <ReportDates createdAt={report.created_at} updatedAt={report.updated_at} />
        <ReportActionBar title={report.title} lat={fallbackPoi.lat} lng={fallbackPoi.lng} />
        {report.description ? <ReportDetailsCard description={report.description} /> : null}
        {photoUrls.length > 0 ? <ReportPhotoStrip photoUrls={photoUrls} /> : null}
      </View>
    </View>
  );
}

/** The report in the map's sheet; redrawn only when its inputs or its load change. */
export const ReportDetailView = memo(ReportDetailViewBody);

const styles = StyleSheet.create({
  view: { width: '100%' },
  content: { paddingHorizontal: 24, paddingTop: 8 },
});
