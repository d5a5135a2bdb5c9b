/*
 * Shows a spinner until the filing chunk has loaded, then passes its props unchanged to the list
 * inside it; the list's props are imported as a type only.
 */
import { ActivityIndicator } from 'react-native';

import { usePalette } from '@/theme';

import { useFilingChunk } from '../chunk/filingChunkLoader.web';
import type { MyReportsProps } from './MyReports';

/** "Mes signalements" once the filing code is in. */
export function MyReportsSlot(props: MyReportsProps) {
  const chunk = useFilingChunk();
  const palette = usePalette();
  if (!chunk) {
    return (
      <ActivityIndicator
        color={palette.accent}
        accessibilityLabel="Chargement de vos signalements"
      />
    );
  }
  return <chunk.MyReports {...props} />;
}
