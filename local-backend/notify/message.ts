// What a delivery says, the same on every channel: a French title and text, the app's address of
// the record, and the Android channel of its topic.
export type Claimed = {
  delivery_id: string;
  device_id: string;
  device_kind: 'web' | 'expo' | 'email' | 'app';
  address: Record<string, unknown>;
  email: string | null;
  attempts: number;
  kind: string;
  record_kind: string;
  record_id: string;
  title: string;
  body: string;
};

export type NoticeMessage = {
  title: string;
  body: string;
  url: string;
  tag: string;
  channel: string;
};

const CHANNELS: Record<string, string> = {
  news: 'news',
  announcement: 'announcements',
  event: 'events',
  event_cancelled: 'events',
  report_update: 'my_reports',
};

/** The app's route that opens a record from a notice. */
export const recordPath = (recordKind: string, recordId: string) =>
  `/notice/${encodeURIComponent(recordKind)}/${encodeURIComponent(recordId)}`;

export function messageOf(delivery: Claimed): NoticeMessage {
  return {
    title: delivery.title,
    body: delivery.body,
    url: recordPath(delivery.record_kind, delivery.record_id),
    tag: `${delivery.record_kind}:${delivery.record_id}`,
    channel: CHANNELS[delivery.kind] ?? 'news',
  };
}

export type Outcome =
  | { outcome: 'sent' }
  | { outcome: 'ticketed'; ticket: string }
  | { outcome: 'retry'; reason: string }
  | { outcome: 'gone'; reason: string }
  | { outcome: 'failed'; reason: string };
