// Widgets that read the safe area, rendered as on a phone with a notch and a home indicator.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Renders inside a safe-area provider, kept across rerenders. */
export function renderWithInsets(ui: ReactElement) {
  return render(ui, { wrapper: WithInsets });
}
