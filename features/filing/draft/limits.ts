// The same bounds as the backend's: a draft that passes here is not refused for its size there.
export const REPORT_LIMITS = {
  titleMin: 3,
  titleMax: 120,
  descriptionMax: 1000,
  photos: 3,
  /** After resizing on the device; the photo bucket takes up to 2 MiB. */
  photoBytes: 2 * 1024 * 1024,
  /** What a picture may weigh before it is resized: beyond, it is refused at once. */
  sourceBytes: 25 * 1024 * 1024,
  /** The longest side of a photo once resized. */
  photoSide: 1600,
  photoQuality: 0.7,
} as const;

export const PHOTO_BUCKET = 'report-photos';
