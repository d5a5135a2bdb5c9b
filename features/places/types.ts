export type PlaceKind = {
  name: string;
  /** Shown as text in the gallery of a place without photos. */
  icon: string | null;
};

export type PlaceGalleryImage = {
  id: string;
  image_url: string;
  caption: string | null;
  is_primary: boolean;
  display_order: number;
};

/** One row of "places" with its kind and its photos joined in. */
export type Place = {
  id: string;
  name: string;
  description: string | null;
  address: string | null;
  phone: string | null;
  website: string | null;
  /** Read by parseOpenHours; any JSON value or null. */
  open_hours: unknown;
  place_kinds: PlaceKind | null;
  /** Primary photos first, then by display_order; never absent once loaded. */
  place_gallery_images: PlaceGalleryImage[];
};
