import type { DraftPhoto } from '../types';

export type AddPhotoButtonsProps = {
  onPhoto: (photo: DraftPhoto) => void;
  onError: (message: string) => void;
  /** Three photos already, or a photo being made ready. */
  disabled: boolean;
  onBusy?: (busy: boolean) => void;
  /** Start of the buttons' test names; the report form's by default. */
  testIDPrefix?: string;
  /** What the buttons add, said on them ("une photo" by default). */
  what?: string;
};
