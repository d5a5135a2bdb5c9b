import { useCallback } from 'react';

import { POI_FOCUS_ZOOM, useSelectedPoi } from '@/features/map';
import { useOpenInPlace } from '@/features/shell';
import { useMapStore } from '@/stores';

import type { RecordLink } from '../types';
import { chooseRecordTown } from './chooseRecordTown';
import { linkedPoi } from './linkedPoi';

/**
 * Opens the record on the map of its town: the camera on it and its sheet open. Choosing its
 * town (when asked to) makes that town the resident's own first.
 */
export function useOpenLinkedRecord(): (link: RecordLink, chooseTown: boolean) => Promise<void> {
  const openInPlace = useOpenInPlace();
  const { selectPoi } = useSelectedPoi();
  return useCallback(
    async (link, chooseTown) => {
      if (chooseTown && !(await chooseRecordTown(link.community_id, link.community_name))) {
        return;
      }
      if (link.kind === 'post') {
        openInPlace(`/post/${link.id}`);
        return;
      }
      const poi = linkedPoi(link);
      if (poi) {
        useMapStore.getState().focusLinked({
          latitude: poi.lat,
          longitude: poi.lng,
          zoom: POI_FOCUS_ZOOM,
        });
        selectPoi(poi);
      }
      openInPlace('/(tabs)/map');
    },
    [openInPlace, selectPoi],
  );
}
