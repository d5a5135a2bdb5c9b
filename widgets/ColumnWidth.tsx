import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

const ColumnWidthContext = createContext<number | null>(null);

/** Gives what is drawn inside a column narrower than the window (a side panel) that width. */
export const ColumnWidthProvider = ColumnWidthContext.Provider;

/** The width of the column this is drawn in: the window's, unless a panel gives its own. */
export function useColumnWidth(): number {
  const window = useWindowDimensions();
  return useContext(ColumnWidthContext) ?? window.width;
}
