import type { DraftPhoto } from '../types';

export type AddPhotoButtonsProps = {
  onPhoto: (photo: DraftPhoto) => void;
  onError: (message: string) => void;
  /** Three photos already, or a photo being made ready. */
  disabled: boolean;
  onBusy?: (busy: boolean) => void;
};
