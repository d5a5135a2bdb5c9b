/*
 * Runs the report service against a real local backend filled from a seed file, and checks the
 * embedded category, missing values, unreadable reports and the error path. The backend starts
 * once for the whole suite, and the service is loaded only after its address is known.
 */
import path from 'node:path';

import type { TestBackend } from '@/local-backend/testing';

import type { reportService as ReportService } from './reportService';

let backend: TestBackend;
/**
 * The import above is type-only and erased at run time, so it does not load the service before the
 * setup below.
 */
let reportService: typeof ReportService;

// The two-minute limit replaces Jest's default of five seconds, as starting a backend can take
// longer.
beforeAll(async () => {
  const { startTestBackend } = require('@/local-backend/testing');
  backend = await startTestBackend({ seedFile: path.join(__dirname, 'reportService.seed.sql') });
  process.env.EXPO_PUBLIC_LOCAL_SUPABASE_URL = backend.url;
  // Clears the module registry so that the require below evaluates the service and its imports
  // afresh, with the address just set in the environment.
  jest.resetModules();
  ({ reportService } = require('./reportService'));
}, 120_000);

// The optional call covers a failed start, where backend was never assigned.
afterAll(() => backend?.stop());

describe('reportService.getReportById against the local backend', () => {
  it('reads the report with its category embedded whole and its photos in stored order', async () => {
    const report = await reportService.getReportById('e0000000-0000-4000-8000-000000000001');
    // Extra columns are ignored, but arrays must match in order: b.jpg before a.jpg shows that the
    // list is not sorted.
    expect(report).toMatchObject({
      title: 'Nid-de-poule',
      description: 'Devant le numéro 12.',
      status: 'IN_PROGRESS',
      photo_urls: ['https://photos.exemple.fr/b.jpg', 'https://photos.exemple.fr/a.jpg'],
      report_category: {
        id: 'd0000000-0000-4000-8000-000000000001',
        code: 'voirie',
        name: 'Voirie',
        color: '#8B5CF6',
      },
    });
    // Half a second apart: the texts must differ for the update line to show.
    expect(report!.updated_at).not.toBe(report!.created_at);
  });

  it('gives a report without category or photos with both empty', async () => {
    const report = await reportService.getReportById('e0000000-0000-4000-8000-000000000002');
    expect(report).toMatchObject({ report_category: null, photo_urls: null, updated_at: null });
  });

  // A private report gives the same null as a missing one, so the caller cannot tell them apart.
  it.each([
    ['an identifier that matches no report', '00000000-0000-4000-8000-000000000000'],
    ['a report of a private community', 'e0000000-0000-4000-8000-000000000003'],
    ['an empty identifier', ''],
  ])('gives null for %s', async (_case, id) => {
    await expect(reportService.getReportById(id)).resolves.toBeNull();
  });

  it('fails with a French message when the backend refuses the read', async () => {
    // The failure is logged as well as thrown; the spy keeps it out of the test output and lets
    // the log be checked.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(reportService.getReportById('pas-un-identifiant')).rejects.toThrow(
      'Une erreur est survenue. Réessayez.',
    );
    expect(errors).toHaveBeenCalledWith('getReportById error:', expect.anything());
    errors.mockRestore();
  });
});
