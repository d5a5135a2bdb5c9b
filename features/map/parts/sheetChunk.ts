// The web's sheet chunk: the bottom sheet, its animation and gesture libraries, and the detail
// views with their actions (share, directions, photo viewer). Only mapParts.web.tsx imports it.
export { PoiSheetContent } from '../widgets/PoiSheetContent';
export { BottomSheet } from '@/widgets/BottomSheet';
export { BottomSheetScrollView } from '@gorhom/bottom-sheet';
