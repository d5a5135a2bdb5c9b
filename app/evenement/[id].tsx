/*
 * Opens the shared link screen for events, handing it only the kind.
 */
import { RecordLinkScreen } from '@/features/links';

export default function EventAddress() {
  return <RecordLinkScreen kind="event" />;
}
