/** The event's place as joined from "places": its own columns, without kind or photos. */
export type EventPlace = {
  id: string;
  name: string;
  address: string | null;
  [column: string]: unknown;
};

/** One row of "events" with its place joined in; other columns ride along unread. */
export type Event = {
  id: string;
  title: string;
  description: string | null;
  cover_url: string | null;
  starts_at: string;
  ends_at: string | null;
  /** Set when the town cancelled it: still shown, marked "Annulé". */
  cancelled_at?: string | null;
  places: EventPlace | null;
  [column: string]: unknown;
};
