/*
 * Shows a labelled spinner until the shared filing chunk is in, then passes its props unchanged to
 * the real list; only their type is imported statically.
 */
import { ActivityIndicator } from 'react-native';

import { DravColors } from '@/theme';

import { useFilingChunk } from './filingChunkLoader.web';
import type { MyReportsProps } from './widgets/MyReports';

/** "Mes signalements" once the filing code is in. */
export function MyReportsSlot(props: MyReportsProps) {
  const chunk = useFilingChunk();
  if (!chunk) {
    return (
      <ActivityIndicator
        color={DravColors.orange}
        accessibilityLabel="Chargement de vos signalements"
      />
    );
  }
  return <chunk.MyReports {...props} />;
}
