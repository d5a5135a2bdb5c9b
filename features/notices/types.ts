export type NoticeTopic = 'news' | 'announcements' | 'events' | 'my_reports';

export const NOTICE_TOPICS: readonly NoticeTopic[] = [
  'news',
  'announcements',
  'events',
  'my_reports',
];

export type NoticeRecordKind = 'post' | 'event' | 'report';

/** A notice of the resident's list, as the backend gives it. */
export type Notice = {
  id: string;
  community_id: string | null;
  kind: string;
  record_kind: NoticeRecordKind;
  record_id: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

/** How this device can be told: what the browser or phone allows, before or after asking. */
export type PushState = 'unsupported' | 'needs-install' | 'denied' | 'default' | 'granted';

/** One registration of this install with the backend (its secret changes it). */
export type DeviceRegistration = {
  deviceId: string;
  secret: string;
  kind: 'web' | 'expo' | 'app' | 'email';
  /** The endpoint or token it was registered with, to know when it changed. */
  addressKey: string | null;
  userId: string | null;
  communityId: string;
};

/** What the resident chose for one town. Times are "HH:MM", both or neither. */
export type TownNoticeChoice = {
  topics: NoticeTopic[];
  quietStart: string | null;
  quietEnd: string | null;
  push: boolean;
  email: boolean;
};

export const DEFAULT_CHOICE: TownNoticeChoice = {
  topics: [],
  quietStart: '22:00',
  quietEnd: '07:00',
  push: false,
  email: false,
};

export type PushAddress = {
  kind: 'web' | 'expo';
  address: Record<string, unknown>;
  key: string;
};

export type PushSubscribeResult = { state: PushState; address: PushAddress | null };
