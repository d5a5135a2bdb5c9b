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
  [column: string]: unknown;
};
