// Everything the web's map chunk holds: its only importer is mapParts.web.tsx, through import().
export { PoiSheetContent } from '../screens/PoiSheetContent';
export { KelvoMapView } from '../view/KelvoMapView';
export { BottomSheet } from '@/widgets/BottomSheet';
export { BottomSheetScrollView } from '@gorhom/bottom-sheet';
