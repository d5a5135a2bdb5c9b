/*
 * Same link screen as other records, told here it's a place.
 */
import { RecordLinkScreen } from '@/features/links';

export default function PlaceAddress() {
  return <RecordLinkScreen kind="place" />;
}
