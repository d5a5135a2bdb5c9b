/*
 * Runs whole rounds of the outbox on the real filing and map stores, with only the photo upload
 * and the filing call mocked, so sendEntry is exercised too. Each test fills the outbox, decides
 * what the two mocks answer, runs flushOutbox and reads what is left in the store. Entries that
 * were sent are gone, and the others show their state, error and stored photo addresses.
 */
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState, useReportFilingStore } from '@/stores/reportFilingStore';

import { FilingError } from '../services/filingErrors';
import type { OutboxEntry, ReportDraft } from '../types';
import { flushOutbox, onReportFiled } from './flushOutbox';

const mockUpload = jest.fn();
const mockFile = jest.fn();
// Jest lifts this call above the imports, before mockUpload has its value. The arrow function
// looks it up only when an upload is made; passing mockUpload directly would read it too early.
jest.mock('../services/photoUploads', () => ({
  photoUploads: { upload: (...args: unknown[]) => mockUpload(...args) },
}));
jest.mock('../services/reportFilingService', () => ({
  reportFilingService: { fileReport: (...args: unknown[]) => mockFile(...args) },
}));

const photo = (id: string) => ({ id, uri: `data:${id}`, width: 1, height: 1, bytes: 1 });
const draft = (title: string, photos = 0): ReportDraft => ({
  communityId: 'c1',
  categoryId: 'k1',
  title,
  description: '',
  place: { latitude: 45.5, longitude: -0.25 },
  photos: Array.from({ length: photos }, (_, i) => photo(`${title}-${i}`)),
});
/**
 * A fresh entry has one null for each photo, meaning that none has been uploaded yet.
 */
const entry = (id: string, d: ReportDraft, userId = 'u1'): OutboxEntry => ({
  id,
  userId,
  draft: d,
  photoUrls: d.photos.map(() => null),
  state: 'waiting',
  error: null,
  queuedAt: '2026-12-24T00:00:00Z',
});
/**
 * The second argument is what flushOutbox reads as retryable: true puts the entry back to waiting
 * and ends the round, while false marks it failed and lets the round go on.
 */
const offline = () => new FilingError('Connexion impossible. Vérifiez votre réseau.', true);
const refused = () => new FilingError('Ce lieu est en dehors de la commune.', false);
const outbox = () => useReportFilingStore.getState().outbox;

beforeEach(() => {
  mockUpload.mockReset();
  mockFile.mockReset();
  useReportFilingStore.setState({ ...getInitialState(), hydrated: true });
  useMapStore.setState(mapInitial());
  // The map has loaded town c1: a filed report of c1 is drawn at once.
  return useMapStore
    .getState()
    .fetchPois('c1')
    .catch(() => undefined);
});

describe('flushOutbox', () => {
  it('sends the photos, then the report, draws it on the map and says it is filed', async () => {
    useReportFilingStore.setState({ outbox: [entry('r1', draft('Trou', 2))] });
    // The index counts from 0 and the address from 1, so the photo at index 0 of r1 becomes
    // r1-1.jpg.
    mockUpload.mockImplementation(async (_u, id, index) => `https://x/${id}-${index + 1}.jpg`);
    mockFile.mockResolvedValue({ id: 'r1', title: 'Trou', lat: 45.5, lng: -0.25 });
    const filed = jest.fn();
    const stop = onReportFiled(filed);

    await flushOutbox('u1');
    // Listeners live in a set shared by the whole module, so one left behind would also be called
    // by the later tests.
    stop();

    expect(mockFile).toHaveBeenCalledWith(expect.objectContaining({ id: 'r1' }), [
      'https://x/r1-1.jpg',
      'https://x/r1-2.jpg',
    ]);
    expect(outbox()).toEqual([]);
    expect(useMapStore.getState().pois).toContainEqual(
      expect.objectContaining({ id: 'r1', type: 'report', name: 'Trou' }),
    );
    expect(filed).toHaveBeenCalledWith('r1');
  });

  it('keeps waiting after a network failure, and the next round sends only what is missing', async () => {
    useReportFilingStore.setState({
      outbox: [entry('r1', draft('Trou', 2)), entry('r2', draft('Banc'))],
    });
    // The first photo is stored and the second fails. As sendEntry reports its list after each
    // upload, the store already holds the first address when the error comes.
    mockUpload.mockResolvedValueOnce('https://x/r1-1.jpg').mockRejectedValueOnce(offline());

    await flushOutbox('u1');
    expect(outbox()).toEqual([
      expect.objectContaining({
        id: 'r1',
        state: 'waiting',
        error: 'Connexion impossible. Vérifiez votre réseau.',
        photoUrls: ['https://x/r1-1.jpg', null],
      }),
      // The round stopped at the first failure of the network.
      expect.objectContaining({ id: 'r2', state: 'waiting', error: null }),
    ]);
    expect(mockFile).not.toHaveBeenCalled();

    mockUpload.mockResolvedValueOnce('https://x/r1-2.jpg');
    mockFile.mockImplementation(async (e: OutboxEntry) => ({
      id: e.id,
      title: 't',
      lat: 45.5,
      lng: -0.25,
    }));
    await flushOutbox('u1');
    // Two uploads in the first round and one in the second: the photo at index 0 already has its
    // address and is skipped, so the last call is for index 1.
    expect(mockUpload).toHaveBeenCalledTimes(3);
    expect(mockUpload).toHaveBeenLastCalledWith('u1', 'r1', 1, expect.anything());
    expect(outbox()).toEqual([]);
  });

  it('marks a refused report and goes on with the next; it is not tried again by itself', async () => {
    useReportFilingStore.setState({
      outbox: [entry('r1', draft('Loin')), entry('r2', draft('Banc'))],
    });
    mockFile
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce({ id: 'r2', title: 'Banc', lat: 45.5, lng: -0.25 });

    await flushOutbox('u1');
    expect(outbox()).toEqual([
      expect.objectContaining({
        id: 'r1',
        state: 'failed',
        error: 'Ce lieu est en dehors de la commune.',
      }),
    ]);
    // The second round finds only r1, which is failed and skipped, so the count stays at one call
    // for r1 and one for r2.
    await flushOutbox('u1');
    expect(mockFile).toHaveBeenCalledTimes(2);
  });

  it("sends no one else's reports and runs one round at a time", async () => {
    useReportFilingStore.setState({
      outbox: [entry('r1', draft('A'), 'u2'), entry('r2', draft('B'))],
    });
    // Holding the resolver keeps the first round open for as long as the test needs to look at it.
    let finish: (value: unknown) => void = () => undefined;
    mockFile.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = flushOutbox('u1');
    const second = flushOutbox('u1');
    // The very same promise comes back: a call made during a round joins it instead of starting
    // another.
    expect(second).toBe(first);
    // The round runs without a pause up to its first await, so the entry is already marked when
    // flushOutbox returns.
    expect(outbox().find((e) => e.id === 'r2')?.state).toBe('sending');
    finish({ id: 'r2', title: 'B', lat: 45.5, lng: -0.25 });
    await first;
    expect(mockFile).toHaveBeenCalledTimes(1);
    expect(outbox()).toEqual([
      expect.objectContaining({ id: 'r1', userId: 'u2', state: 'waiting' }),
    ]);
  });
});
