/** The four statuses a report is known to take; the backend may still send another text. */
export type ReportStatus = 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'REJECTED';

export type ReportCategory = {
  name: string;
  color?: string | null;
  [column: string]: unknown;
};

/** One row of "reports" with its category embedded whole. */
export type Report = {
  id: string;
  title: string;
  description: string | null;
  // Typed wide on purpose: an unknown status must still reach the badge as its raw text.
  status: ReportStatus | (string & {});
  photo_urls: string[] | null;
  created_at: string;
  updated_at: string | null;
  report_category: ReportCategory | null;
  /** The original, when the town closed this one as its duplicate. */
  duplicate_of?: string | null;
  /** When the town last marked it resolved; null otherwise. */
  resolved_at?: string | null;
  created_by?: string | null;
  /** Set when the town hid it from the public; only its author and the staff still read it. */
  hidden_at?: string | null;
  hidden_reason?: string | null;
  [column: string]: unknown;
};

/** What a public update is: the town's answer, a duplicate's closing, its author's reopening. */
export type ReportUpdateKind = 'status' | 'duplicate' | 'reopened' | (string & {});

/** One step of a report's public timeline; it names no one (the town signs as "Mairie"). */
export type ReportUpdate = {
  id: string;
  report_id: string;
  kind: ReportUpdateKind;
  status: ReportStatus | (string & {});
  note: string | null;
  photo_url: string | null;
  created_at: string;
};
