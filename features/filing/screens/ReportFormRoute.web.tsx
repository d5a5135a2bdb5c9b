import { lazyScreen } from '@/widgets/lazyScreen.web';

import { filingChunk } from '../chunk/filingChunkLoader.web';

// The form, its photo handling and the file part of the backend client come when first opened;
// the filing chunk retries by itself.
export const ReportFormRoute = lazyScreen(
  () => filingChunk.load().then((chunk) => chunk.ReportFormScreen),
  'Chargement du formulaire',
  [],
);
