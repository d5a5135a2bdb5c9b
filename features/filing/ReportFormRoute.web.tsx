import { lazyScreen } from '@/widgets/lazyScreen';

// The form, its photo handling and the file part of the backend client come when first opened.
export const ReportFormRoute = lazyScreen(
  () => import('./screens/ReportFormScreen').then((chunk) => chunk.ReportFormScreen),
  'Chargement du formulaire',
);
