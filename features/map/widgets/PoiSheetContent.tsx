/*
 * Routes a selected point to the view for its type, handing over the point's id together with the
 * point itself as a fallback, the distance and the close callback.
 */
import { EventDetailView } from '@/features/events';
import { PlaceDetailView } from '@/features/places';
import { ReportDetailView } from '@/features/reports/sheet';

import type { Poi } from '../types';
import { POIDetailCard } from './POIDetailCard';

export type PoiSheetContentProps = {
  poi: Poi;
  distance: number | null;
  onClose: () => void;
};

/** The detail view of the selected point's type, or the generic card for any other type. */
export function PoiSheetContent({ poi, distance, onClose }: PoiSheetContentProps) {
  switch (poi.type) {
    case 'place':
      return (
        <PlaceDetailView placeId={poi.id} fallbackPoi={poi} distance={distance} onClose={onClose} />
      );
    case 'event':
      return (
        <EventDetailView eventId={poi.id} fallbackPoi={poi} distance={distance} onClose={onClose} />
      );
    case 'report':
      return (
        <ReportDetailView
          reportId={poi.id}
          fallbackPoi={poi}
          distance={distance}
          onClose={onClose}
        />
      );
    // Reached when the type matches none of the cases above. This card is not given onClose, so it
    // cannot ask to be closed.
    default:
      return <POIDetailCard poi={poi} distance={distance} />;
  }
}
