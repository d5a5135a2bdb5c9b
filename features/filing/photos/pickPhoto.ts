/*
 * Turns a camera shot or a library picture into a draft photo, going from permission through the
 * picker, resizing and JPEG compression to a last check of the saved file. Cancelling ends the
 * path with null, and each refusal made here throws a PhotoError whose message can be shown. The
 * source is weighed before it is decoded, so one known to be too heavy costs no resizing.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imageTypeOf } from '@/backend/imageType';

import { REPORT_LIMITS } from '../draft/limits';
import { newId } from '../draft/newId';
import type { DraftPhoto } from '../types';
import { fitWithin } from './fitWithin';
import { PHOTO_MESSAGES, PhotoError } from './photoMessages';

export type PhotoSource = 'fromCamera' | 'fromLibrary';

/**
 * A photo taken or picked on the phone, resized and compressed as JPEG; null when the resident
 * cancels. Fails with a `PhotoError`.
 */
export async function pickPhoto(source: PhotoSource): Promise<DraftPhoto | null> {
  const permission =
    source === 'fromCamera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PhotoError(PHOTO_MESSAGES.permission);
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'fromCamera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  if (asset.type && asset.type !== 'image') throw new PhotoError(PHOTO_MESSAGES.notImage);
  // When the picker gives no size it counts as 0 and passes; the result is still weighed below.
  if ((asset.fileSize ?? 0) > REPORT_LIMITS.sourceBytes) {
    throw new PhotoError(PHOTO_MESSAGES.tooLarge);
  }
  const size = fitWithin(asset.width, asset.height, REPORT_LIMITS.photoSide);
  let saved: { uri: string; width: number; height: number };
  try {
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    saved = await image.saveAsync({
      compress: REPORT_LIMITS.photoQuality,
      format: SaveFormat.JPEG,
    });
  } catch {
    throw new PhotoError(PHOTO_MESSAGES.unreadable);
  }
  // The saved picture comes without a byte count, so the file is read back. The same bytes prove
  // the format, are held to the upload limit and give the size kept in the draft.
  const bytes = new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
  if (imageTypeOf(bytes) !== 'image/jpeg') throw new PhotoError(PHOTO_MESSAGES.unreadable);
  if (bytes.length > REPORT_LIMITS.photoBytes) throw new PhotoError(PHOTO_MESSAGES.stillTooLarge);
  return {
    id: newId(),
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    bytes: bytes.length,
  };
}
