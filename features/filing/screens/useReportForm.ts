/*
 * Connects the report form to the kept draft in the filing store. The draft is the single source
 * for the fields, the pin and the photos; the hook adds what belongs to one visit, namely the
 * starting camera, whether the pin has been moved, and whether sending was attempted. On mount it
 * starts a draft, then lets a granted position feed the place until the pin moves. Submitting
 * validates against the town's outline and hands the draft to the outbox.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useUserDistance } from '@/features/map';
import { useCommunityStore, useMapStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';

import { REPORT_LIMITS } from '../draft/limits';
import { newId } from '../draft/newId';
import { type DraftErrors, validateDraft } from '../draft/validateDraft';
import { PHOTO_MESSAGES } from '../photos/photoMessages';
import { photoUploads } from '../services/photoUploads';
import type { DraftPhoto, ReportDraft, ReportPlace } from '../types';

// Closer than this (about a metre), a region report is the camera arriving, not the pin moved.
const SAME_PLACE = 1e-5;

/**
 * From latitude 45.51, a report of 45.510004 differs by 0.000004 and counts as the same place;
 * 45.5101 differs by 0.0001 and counts as a move. With no place yet nothing matches, so the first
 * report is recorded.
 */
const samePlace = (a: ReportPlace | null, b: ReportPlace) =>
  a !== null &&
  Math.abs(a.latitude - b.latitude) < SAME_PLACE &&
  Math.abs(a.longitude - b.longitude) < SAME_PLACE;

/** Where a new draft starts: the map's centre, else the town's. */
function startingPlace(): ReportPlace | null {
  const viewport = useMapStore.getState().viewport;
  if (viewport) return { latitude: viewport.latitude, longitude: viewport.longitude };
  const community = useCommunityStore.getState().currentCommunity;
  // Tests the type rather than truthiness, because 0 is a valid coordinate.
  return typeof community?.center_lat === 'number' && typeof community.center_lng === 'number'
    ? { latitude: community.center_lat, longitude: community.center_lng }
    : null;
}

const emptyDraft = (communityId: string, place: ReportPlace | null): ReportDraft => ({
  communityId,
  categoryId: null,
  title: '',
  description: '',
  place,
  photos: [],
});

export type ReportForm = {
  draft: ReportDraft | null;
  camera: ReportPlace | null;
  errors: DraftErrors;
  photoError: string | null;
  /**
   * The town, place and photos are left out of the patch type: the last two go through movePlace,
   * addPhoto and removePhoto, which add their own checks.
   */
  update: (patch: Partial<Omit<ReportDraft, 'communityId' | 'place' | 'photos'>>) => void;
  movePlace: (place: ReportPlace) => void;
  addPhoto: (photo: DraftPhoto) => void;
  removePhoto: (id: string) => void;
  setPhotoError: (message: string | null) => void;
  /** Queues the draft when it is complete; gives the new report's id, or null with errors shown. */
  submit: (userId: string) => string | null;
  discard: () => void;
};

/** The report form's state: the kept draft, its checks, its place and its photos. */
export function useReportForm(communityId: string): ReportForm {
  const boundary = useCommunityStore((state) => state.boundaryGeoJSON);
  // A draft begun for another town reads as null here, so its text and pin do not show under this
  // one.
  const draft = useReportFilingStore((state) =>
    state.draft?.communityId === communityId ? state.draft : null,
  );
  const { startDraft, updateDraft, queueDraft, discardDraft } = useReportFilingStore.getState();
  const { userLocation } = useUserDistance();

  // A draft kept from before keeps its place; a new one follows the resident's position when
  // granted, until the resident moves the pin.
  const [moved, setMoved] = useState(() => draft !== null);
  // Fixed at the first render. Pin moves go to the draft and do not come back through this value.
  const [firstCamera] = useState<ReportPlace | null>(() => draft?.place ?? startingPlace());
  const followed = !moved ? userLocation : null;
  const camera = followed ?? firstCamera;
  const [submitted, setSubmitted] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Limits the setup to once per mount, even if the effect runs again.
    if (started.current) return;
    started.current = true;
    photoUploads.prepare();
    // Also called when a draft was restored; startDraft leaves that one in place.
    startDraft(emptyDraft(communityId, firstCamera));
  }, [communityId, firstCamera, startDraft]);

  // Declared after the effect that starts the draft, and React runs effects in order, so there is
  // a draft to patch when a position is already known on mount.
  useEffect(() => {
    if (followed) updateDraft({ place: followed });
  }, [followed, updateDraft]);

  const movePlace = useCallback(
    (place: ReportPlace) => {
      // Read from the store at call time, so the callback can stay stable and still compare with
      // the latest pin.
      const current = useReportFilingStore.getState().draft?.place ?? null;
      if (samePlace(current, place)) return;
      // Ends the following; otherwise the next position update would overwrite the place the
      // resident chose.
      setMoved(true);
      updateDraft({ place });
    },
    [updateDraft],
  );

  const addPhoto = useCallback(
    (photo: DraftPhoto) => {
      // Taken from the store rather than from the render, so a photo that arrives late is added to
      // the current list and does not replace it with an older one.
      const photos = useReportFilingStore.getState().draft?.photos ?? [];
      if (photos.length >= REPORT_LIMITS.photos) {
        setPhotoError(PHOTO_MESSAGES.full);
        return;
      }
      setPhotoError(null);
      updateDraft({ photos: [...photos, photo] });
    },
    [updateDraft],
  );

  const removePhoto = useCallback(
    (id: string) => {
      const photos = useReportFilingStore.getState().draft?.photos ?? [];
      updateDraft({ photos: photos.filter((photo) => photo.id !== id) });
    },
    [updateDraft],
  );

  // Empty until the first attempt to send, so a form just opened shows no errors; afterwards each
  // edit refreshes them.
  const errors = submitted && draft ? validateDraft(draft, boundary) : {};

  const submit = (userId: string) => {
    setSubmitted(true);
    // Validates again instead of reading errors, which is still empty in this render on the first
    // attempt.
    if (!draft || Object.keys(validateDraft(draft, boundary)).length > 0) return null;
    // This id becomes the report's row id and part of its photo names, which lets a repeated send
    // recognise the first one.
    const id = newId();
    return queueDraft(id, userId) ? id : null;
  };

  return {
    draft,
    camera,
    errors,
    photoError,
    update: updateDraft,
    movePlace,
    addPhoto,
    removePhoto,
    setPhotoError,
    submit,
    // The old draft has to go first, since startDraft keeps an existing one. The pin stays where
    // it was: draft here is still the value from the last render.
    discard: () => {
      discardDraft();
      startDraft(emptyDraft(communityId, draft?.place ?? camera));
      setSubmitted(false);
      setPhotoError(null);
    },
  };
}
