import type { ReactNode } from 'react';
import { type AccessibilityRole, ScrollView } from 'react-native';

import { useActionBarStyles } from './actionBarStyles';

export type DetailActionBarProps = {
  testID: string;
  /** The place, event and report bars are all announced as a toolbar. */
  accessibilityRole?: AccessibilityRole;
  children: ReactNode;
};

/** The horizontal chip bar under a detail view's title; its chips stay reachable one by one. */
export function DetailActionBar({ testID, accessibilityRole, children }: DetailActionBarProps) {
  const actionBarStyles = useActionBarStyles();

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={actionBarStyles.actionBar}
      contentContainerStyle={actionBarStyles.actionBarContent}
      accessibilityRole={accessibilityRole}
      accessibilityLabel="Actions disponibles"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
