/*
 * Makes a picked file into a draft photo by checking it, decoding it, drawing it on a canvas and
 * encoding that as JPEG. Type and weight are tested before the costly decoding. The picture ends
 * up inside its own uri as a data URL, so the draft does not depend on the file afterwards.
 */
import { imageTypeOf } from '@/backend/imageType';

import { REPORT_LIMITS } from '../draft/limits';
import { newId } from '../draft/newId';
import type { DraftPhoto } from '../types';
import { fitWithin } from './fitWithin';
import { PHOTO_MESSAGES, PhotoError } from './photoMessages';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // An encoding failure arrives as a null blob, not as an exception, so it is turned into a
    // rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
      'image/jpeg',
      REPORT_LIMITS.photoQuality,
    );
  });
}

/**
 * A file the resident picked, checked by its first bytes, drawn again at most 1600 pixels on its
 * longest side and compressed as JPEG. Fails with a `PhotoError`.
 */
export async function preparePhotoFile(file: Blob): Promise<DraftPhoto> {
  // Sixteen bytes are enough for the type check, so even a huge file is not read whole for it.
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  if (!imageTypeOf(head)) throw new PhotoError(PHOTO_MESSAGES.notImage);
  if (file.size > REPORT_LIMITS.sourceBytes) throw new PhotoError(PHOTO_MESSAGES.tooLarge);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PhotoError(PHOTO_MESSAGES.unreadable);
  }
  const size = fitWithin(bitmap.width, bitmap.height, REPORT_LIMITS.photoSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PhotoError(PHOTO_MESSAGES.unreadable);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  // Frees the decoded pixels, which the canvas no longer needs once they are drawn.
  bitmap.close();
  const jpeg = await jpegOf(canvas).catch(() => {
    throw new PhotoError(PHOTO_MESSAGES.unreadable);
  });
  if (jpeg.size > REPORT_LIMITS.photoBytes) throw new PhotoError(PHOTO_MESSAGES.stillTooLarge);
  return { id: newId(), uri: await dataUrlOf(jpeg), ...size, bytes: jpeg.size };
}
