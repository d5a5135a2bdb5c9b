/*
 * Checks which message sendAndTell shows after trying to send a queued report, and how many rounds
 * it runs. The flush is a mock that changes the real outbox store as a round would; sendAndTell
 * reads its outcome from that store, and the toasts are read back from the UI store.
 */
import { connectivity } from '@/platform';
import { getInitialState, useReportFilingStore } from '@/stores/reportFilingStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';

import type { OutboxEntry } from '../types';
import { FILING_FEEDBACK, sendAndTell } from './sendAndTell';

const mockFlush = jest.fn<Promise<void>, [string | null]>();
// Jest moves this call above the imports, and its factory may only name outside variables that
// start with "mock". The inner arrow puts off reading mockFlush until a flush is called.
jest.mock('./flushOutbox', () => ({ flushOutbox: (id: string | null) => mockFlush(id) }));

const entry = (id: string): OutboxEntry => ({
  id,
  userId: 'u1',
  draft: {
    communityId: 'c1',
    categoryId: 'k1',
    title: 'Lampadaire éteint',
    description: '',
    place: { latitude: 45.5, longitude: -0.25 },
    photos: [],
  },
  photoUrls: [],
  state: 'waiting',
  error: null,
  queuedAt: '2027-01-03T08:00:00Z',
});
const toasts = () => useUIStore.getState().toasts.map((toast) => toast.text);
/**
 * Returns a function, so the change happens during the mocked round and not while the table is
 * built.
 */
const patch = (change: Partial<OutboxEntry>) => () =>
  useReportFilingStore.getState().updateEntry('r1', change);
/**
 * An entry gone from the outbox is what counts as sent.
 */
const filed = () => useReportFilingStore.getState().removeEntry('r1');
const untouched = () => undefined;

// Restoring also undoes the offline spy of the last test; each test then starts with no toast and
// one waiting entry, r1.
beforeEach(() => {
  jest.restoreAllMocks();
  mockFlush.mockReset();
  useUIStore.setState(uiInitial());
  useReportFilingStore.setState({ ...getInitialState(), outbox: [entry('r1')] });
});

describe('sendAndTell', () => {
  it.each([
    ['sent by the round', [filed], FILING_FEEDBACK.sent, 1],
    [
      'refused by the town',
      [patch({ state: 'failed', error: 'Hors commune.' })],
      FILING_FEEDBACK.refused,
      1,
    ],
    [
      'stopped by the network',
      [patch({ error: 'Connexion impossible.' })],
      FILING_FEEDBACK.waiting,
      1,
    ],
    // A round already running had started before the report was queued: one more is run.
    ['missed by a running round, then sent', [untouched, filed], FILING_FEEDBACK.sent, 2],
    ['missed twice', [untouched, untouched], FILING_FEEDBACK.waiting, 2],
  ])('when %s, says so once', async (_case, rounds, said, flushes) => {
    // Queues one behaviour per expected round. An entry still waiting with a null error calls for
    // a second round; one waiting with an error does not, so that case stops at 1.
    for (const round of rounds) mockFlush.mockImplementationOnce(async () => round());
    await sendAndTell('u1', 'r1');
    expect(toasts()).toEqual([said]);
    expect(mockFlush).toHaveBeenCalledTimes(flushes);
    expect(mockFlush).toHaveBeenCalledWith('u1');
  });

  it('without a network, says at once that the report waits, and still tries', async () => {
    jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    // This promise never settles, so the test can only finish if sendAndTell does not wait for the
    // flush when offline.
    mockFlush.mockReturnValue(new Promise(() => undefined));
    await sendAndTell('u1', 'r1');
    expect(toasts()).toEqual([FILING_FEEDBACK.waiting]);
    expect(mockFlush).toHaveBeenCalledWith('u1');
  });
});
