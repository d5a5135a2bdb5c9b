import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { actionBarStyles } from '@/features/places';

export type DetailActionBarProps = {
  testID: string;
  children: ReactNode;
};

/** The horizontal chip bar under a detail view's title; its chips stay reachable one by one. */
export function DetailActionBar({ testID, children }: DetailActionBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={actionBarStyles.actionBar}
      contentContainerStyle={actionBarStyles.actionBarContent}
      accessibilityRole="toolbar"
      accessibilityLabel="Actions disponibles"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
