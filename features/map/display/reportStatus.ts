import { Palettes } from '@/theme';

export const REPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Ouvert',
  IN_PROGRESS: 'En cours',
  RESOLVED: 'Résolu',
  REJECTED: 'Rejeté',
};

export const REPORT_STATUS_COLORS: Readonly<Record<string, string>> = {
  OPEN: Palettes.light.dangerFill,
  IN_PROGRESS: Palettes.light.accent,
  RESOLVED: Palettes.light.successFill,
  REJECTED: Palettes.light.neutralFill,
};

const has = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The French label of a report status; a status outside the table is shown as it came. */
export function getReportStatusLabel(status: string): string {
  return has(REPORT_STATUS_LABELS, status) ? REPORT_STATUS_LABELS[status] : status;
}

/** The badge colour of a report status, or null (no colour) for a status outside the table. */
export function getReportStatusColor(status: string): string | null {
  return has(REPORT_STATUS_COLORS, status) ? REPORT_STATUS_COLORS[status] : null;
}
