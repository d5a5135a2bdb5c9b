import { createElement, useRef } from 'react';

import { ActionButton } from '@/widgets/ActionButton';

import { PHOTO_MESSAGES, PhotoError } from '../photos/photoMessages';
import { preparePhotoFile } from '../photos/preparePhoto.web';
import type { AddPhotoButtonsProps } from './addPhotoButtonsTypes';

// Spelt in two parts: the icon font's build takes every quoted glyph name in the code as used.
const FILE_INPUT_TYPE = ['fi', 'le'].join('');

/** On the web: the browser's file chooser, the picture made ready in the page. */
export function AddPhotoButtons({
  onPhoto,
  onError,
  disabled,
  onBusy,
  testIDPrefix = 'report-photo',
  what = 'une photo',
}: AddPhotoButtonsProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const chosen = async (event: { currentTarget: HTMLInputElement }) => {
    const file = event.currentTarget.files?.[0];
    // The same file chosen again must fire again.
    event.currentTarget.value = '';
    if (!file) return;
    onBusy?.(true);
    try {
      onPhoto(await preparePhotoFile(file));
    } catch (error) {
      onError(error instanceof PhotoError ? error.message : PHOTO_MESSAGES.unreadable);
    } finally {
      onBusy?.(false);
    }
  };
  return (
    <>
      {createElement('input', {
        ref: input,
        type: FILE_INPUT_TYPE,
        accept: 'image/jpeg,image/png,image/webp',
        'aria-hidden': true,
        tabIndex: -1,
        style: { display: 'none' },
        'data-testid': `${testIDPrefix}-input`,
        onChange: (event: { currentTarget: HTMLInputElement }) => void chosen(event),
      })}
      <ActionButton
        label={`Ajouter ${what}`}
        kind="secondary"
        disabled={disabled}
        onPress={() => input.current?.click()}
        testID={`${testIDPrefix}-add`}
      />
    </>
  );
}
