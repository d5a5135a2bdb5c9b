/*
 * Gives the shared link screen the `report` kind and nothing else.
 */
import { RecordLinkScreen } from '@/features/links';

export default function ReportAddress() {
  return <RecordLinkScreen kind="report" />;
}
