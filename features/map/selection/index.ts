export type { SelectedPoi } from './useSelectedPoi';
export { POI_SHEET_CONTENT, useSelectedPoi } from './useSelectedPoi';
