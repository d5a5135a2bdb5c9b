/*
 * Mounts the hook in an empty component and counts its calls to a mocked flushOutbox as the
 * network, the user and the outbox change. The entries sit in the real store, so its updates drive
 * the hook's effects as they do in use. The mock alters no entry: a report goes on waiting until
 * the test itself changes it.
 */
import { act, render } from '@testing-library/react-native';

import { getInitialState, useReportFilingStore } from '@/stores/reportFilingStore';
import { fakeNetwork } from '@/testing/fakeConnectivity';

import type { OutboxEntry } from '../types';
import { OUTBOX_RETRY_MS, useOutboxRunner } from './useOutboxRunner';

jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);
const network = fakeNetwork();
/**
 * The mocked session reads this holder at each render, but changing it triggers none, so a test
 * sets the user before rendering.
 */
const mockUser: { current: { id: string } | null } = { current: { id: 'u1' } };
jest.mock('@/features/auth/session/useAuthSession', () => ({
  useAuthSession: () => mockUser.current,
}));
const mockFlush = jest.fn(async (_userId: string) => {});
jest.mock('./flushOutbox', () => ({ flushOutbox: (id: string) => mockFlush(id) }));

const waiting = (id: string, userId = 'u1'): OutboxEntry => ({
  id,
  userId,
  draft: {
    communityId: 'c1',
    categoryId: 'k1',
    title: 'T',
    description: '',
    place: null,
    photos: [],
  },
  photoUrls: [],
  state: 'waiting',
  error: null,
  queuedAt: '2026-12-24T00:00:00Z',
});

function Runner() {
  useOutboxRunner();
  return null;
}

// The sending code arrives by a dynamic import: a few turns of the queue.
const settle = () =>
  act(async () => {
    // The fake timers would leave a setTimeout pending until advanced, while promise turns still
    // run by themselves.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockFlush.mockClear();
  mockUser.current = { id: 'u1' };
  // Puts back the connection, which a test may have cut.
  network.set(true);
  useReportFilingStore.setState({ ...getInitialState(), hydrated: true });
});
afterEach(() => jest.useRealTimers());

describe('useOutboxRunner', () => {
  it('waits while offline, sends when the network is back, and again while reports still wait', async () => {
    network.set(false);
    useReportFilingStore.setState({ outbox: [waiting('r1')] });
    render(<Runner />);
    await settle();
    expect(mockFlush).not.toHaveBeenCalled();

    act(() => network.set(true));
    await settle();
    expect(mockFlush).toHaveBeenCalledTimes(1);
    expect(mockFlush).toHaveBeenCalledWith('u1');

    // A try that failed and waits again is not asked for at once, but after the pause.
    act(() => useReportFilingStore.getState().updateEntry('r1', { state: 'sending' }));
    // The hook watches the ids of the unsent entries, and that string is 'r1' before, during and
    // after the try. Its effect therefore does not restart, and only the running interval can ask
    // again.
    act(() => useReportFilingStore.getState().updateEntry('r1', { state: 'waiting' }));
    await settle();
    expect(mockFlush).toHaveBeenCalledTimes(1);
    // The interval started with the first send, so advancing by exactly one period gives one more
    // call, 2 in all.
    await act(async () => jest.advanceTimersByTime(OUTBOX_RETRY_MS));
    await settle();
    expect(mockFlush).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing waits', [], { id: 'u1' }],
    ['only a refused report', [{ ...waiting('r1'), state: 'failed' as const }], { id: 'u1' }],
    ["only another resident's report", [waiting('r1', 'u2')], { id: 'u1' }],
    ['the resident is signed out', [waiting('r1')], null],
  ])('sends nothing when %s', async (_case, outbox, user) => {
    mockUser.current = user;
    useReportFilingStore.setState({ outbox });
    render(<Runner />);
    await settle();
    // Passing a whole period shows that no retry timer was started either, beyond the missing
    // first send.
    await act(async () => jest.advanceTimersByTime(OUTBOX_RETRY_MS));
    expect(mockFlush).not.toHaveBeenCalled();
  });

  it('sends a report as soon as it is queued', async () => {
    render(<Runner />);
    await settle();
    // The watched ids go from an empty string to 'r9', which restarts the effect and sends without
    // waiting for a timer.
    act(() => useReportFilingStore.setState({ outbox: [waiting('r9')] }));
    await settle();
    expect(mockFlush).toHaveBeenCalledTimes(1);
  });
});
