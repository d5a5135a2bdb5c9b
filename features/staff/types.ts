import type { PostType } from '@/features/feed';

export type StaffRole = 'editor' | 'admin';

/** A town the signed-in account works for, and its role there. */
export type StaffTown = {
  communityId: string;
  name: string;
  role: StaffRole;
  center: { latitude: number; longitude: number } | null;
};

/** A post as the staff read it: drafts and scheduled posts too. */
export type StaffPost = {
  id: string;
  community_id: string;
  title: string | null;
  text: string;
  type: PostType;
  cover_url: string | null;
  image_urls: string[] | null;
  published_at: string | null;
  pinned: boolean;
  created_at: string;
  updated_at: string;
};

/** What the news form holds, kept on the device until it is saved. */
export type NewsDraft = {
  /** The post being edited, or null for a new one. */
  id: string | null;
  communityId: string;
  title: string;
  text: string;
  type: PostType;
  coverUrl: string | null;
  imageUrls: string[];
  pinned: boolean;
  /** Publish at once, at `publishAt`, or keep as a draft. */
  publishMode: 'now' | 'later' | 'draft';
  /** The town's wall time, "AAAA-MM-JJ HH:MM". */
  publishAt: string;
};

export type StaffEvent = {
  id: string;
  community_id: string;
  place_id: string | null;
  title: string;
  description: string | null;
  cover_url: string | null;
  starts_at: string;
  ends_at: string | null;
  cancelled_at: string | null;
};

export type EventDraft = {
  id: string | null;
  title: string;
  description: string;
  placeId: string | null;
  coverUrl: string | null;
  /** The town's wall times, "AAAA-MM-JJ HH:MM"; the end may be empty. */
  startsAt: string;
  endsAt: string;
};

export type PlaceVisibility = 'PROMINENT' | 'STANDARD' | 'MINIMAL';

export type StaffPlace = {
  id: string;
  community_id: string;
  kind_id: string | null;
  name: string;
  description: string | null;
  address: string | null;
  phone: string | null;
  website: string | null;
  open_hours: unknown;
  lat: number;
  lng: number;
  visibility: PlaceVisibility;
};

export type PlaceKind = { id: string; name: string };

export type GalleryImage = {
  id: string;
  place_id: string;
  image_url: string;
  display_order: number;
  is_primary: boolean;
};

export type PlaceDraft = {
  id: string | null;
  name: string;
  kindId: string | null;
  address: string;
  phone: string;
  website: string;
  description: string;
  hours: string;
  latitude: number;
  longitude: number;
  visibility: PlaceVisibility;
};

export type StaffReport = {
  id: string;
  community_id: string;
  title: string;
  description: string | null;
  status: string;
  photo_urls: string[] | null;
  lat: number;
  lng: number;
  category_id: string | null;
  category_name: string | null;
  created_at: string;
  updated_at: string | null;
  duplicate_of: string | null;
  hidden_at: string | null;
  hidden_reason: string | null;
  /** Photos taken out of the public ones, with the staff's reason; only the staff read them. */
  hidden_photos: { photo_url: string; reason: string }[];
};

/** Residents' answers to "Résolu ?", counted for the staff. */
export type FixAnswers = { fixed: number; notFixed: number; notes: string[] };

export type ReportFilters = {
  status: string | null;
  categoryId: string | null;
  /** Reports filed within this many days, or null for all. */
  maxAgeDays: number | null;
  text: string;
};
