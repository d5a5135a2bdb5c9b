import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme';

import type { PendingLayout } from '../layout/detailLayout';
import { DetailFloatingRow } from './DetailFloatingRow';
import { DetailMessage } from './DetailMessage';
import { DetailRetry } from './DetailRetry';
import { DetailSkeletonLines } from './DetailSkeletonLines';
import { DetailTitle } from './DetailTitle';

export type DetailFallbackProps = {
  layout: PendingLayout;
  testID: string;
  /** The selected point's name, standing in for the record's title. */
  title: string;
  titleSpokenAs?: string;
  titleTestID?: string;
  /**
   * Read only when `layout` is 'error'; null or an empty text gives DetailRetry's general
   * sentence.
   */
  error: string | null;
  onRetry: () => void;
  /**
   * When left out, the row has no close button but keeps its empty slot.
   */
  onClose?: () => void;
  closeTestID: string;
  slotTestID: string;
  retryTestID: string;
  notFoundText: string;
  errorTestID?: string;
  notFoundTestID?: string;
  /** Drawn under the title, such as a cover's stand-in: the half-open sheet shows the title. */
  header?: ReactNode;
  /**
   * Styles the box around the title and body, not the floating row. That row is positioned
   * absolutely and takes up no height, so room above the title has to come from here.
   */
  contentStyle: StyleProp<ViewStyle>;
};

/** What a detail view shows while its record loads, fails or cannot be found. */
export function DetailFallback({
  layout,
  testID,
  title,
  titleSpokenAs,
  titleTestID,
  error,
  onRetry,
  onClose,
  closeTestID,
  slotTestID,
  retryTestID,
  notFoundText,
  errorTestID,
  notFoundTestID,
  header,
  contentStyle,
}: DetailFallbackProps) {
  return (
    <View style={styles.view} testID={testID}>
      <DetailFloatingRow onClose={onClose} closeTestID={closeTestID} slotTestID={slotTestID} />
      <View style={contentStyle}>
        <DetailTitle title={title} spokenAs={titleSpokenAs} testID={titleTestID} />
        {header ? <View style={styles.header}>{header}</View> : null}
        {layout === 'loading' ? <DetailSkeletonLines /> : null}
        {layout === 'error' ? (
          <DetailRetry
            error={error}
            onRetry={onRetry}
            retryTestID={retryTestID}
            messageTestID={errorTestID}
          />
        ) : null}
        {layout === 'not-found' ? (
          <DetailMessage text={notFoundText} testID={notFoundTestID} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%' },
  header: { marginTop: Spacing.md },
});
