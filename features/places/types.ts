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

/** An event held at a place, as joined to it. */
export type PlaceEvent = {
  id: string;
  title: string;
  starts_at: string;
  ends_at: string | null;
  /** The event's own position; absent when it is held at the place's. */
  lat: number | null;
  lng: number | null;
};

/** One row of "places" with its kind, its photos and its events joined in. */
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
  /** Every event held there, past ones included; never absent once loaded. */
  events: PlaceEvent[];
};
