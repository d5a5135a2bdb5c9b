// The same bounds as the backend's, so that a form that passes here is not refused there.
export const STAFF_LIMITS = {
  postTitleMax: 200,
  postTextMax: 10_000,
  postPhotos: 6,
  eventTitleMax: 200,
  eventDescriptionMax: 5_000,
  placeNameMax: 200,
  placeDescriptionMax: 5_000,
  addressMax: 300,
  phoneMax: 40,
  websiteMax: 300,
  noteMax: 1_000,
  reasonMin: 3,
  reasonMax: 500,
  galleryPhotos: 12,
} as const;
