/*
 * Renders MyReports with real stores, while the backend read, the sending of the outbox and the
 * router are mocked. Each test sets what getMyReports answers, and the outbox where it matters,
 * then checks the rows drawn and what a press changes in the stores or asks of the mocks. The
 * rows, the hook behind the list and the wording of errors are the real ones, so these tests cover
 * them too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getInitialState as communityInitial, useCommunityStore } from '@/stores/communityStore';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState, useReportFilingStore } from '@/stores/reportFilingStore';
import { useUIStore } from '@/stores/uiStore';

import type { MyReport, OutboxEntry } from '../types';
import { MyReports } from './MyReports';

/**
 * Jest lifts jest.mock above the other code and lets its factory name outer variables only when
 * they start with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ navigate: mockNavigate }),
    // There is no navigation here to give focus: the effect runs on mount and again when its
    // callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
const mockGetMine = jest.fn();
// The wrapper looks mockGetMine up when called, not when the module is built, so the constant is
// set by then.
jest.mock('../services/reportFilingService', () => ({
  reportFilingService: { getMyReports: (id: string) => mockGetMine(id) },
}));
const mockFlush = jest.fn(async (_userId: string) => {});
// The rest of the module stays real, because useMyReports subscribes through its onReportFiled.
jest.mock('../outbox/flushOutbox', () => ({
  ...jest.requireActual('../outbox/flushOutbox'),
  flushOutbox: (id: string) => mockFlush(id),
}));

const town = {
  id: 'c1',
  name: 'Villeneuve',
  slug: 'villeneuve',
  public: true,
  center_lat: 45.5,
  center_lng: -0.25,
};
/**
 * Belongs to the current town, c1, unless another id is given.
 */
const filed = (id: string, status: MyReport['status'], community_id = 'c1'): MyReport => ({
  id,
  community_id,
  title: `Signalement ${id}`,
  status,
  lat: 45.5,
  lng: -0.25,
  created_at: '2026-12-20T10:00:00Z',
  updated_at: null,
  report_category: { name: 'Voirie', color: null },
});
/**
 * The spaces around the title are on purpose: the buttons are looked up below by names without
 * them.
 */
const queued = (
  id: string,
  state: OutboxEntry['state'],
  error: string | null = null,
): OutboxEntry => ({
  id,
  userId: 'u1',
  draft: {
    communityId: 'c1',
    categoryId: 'k1',
    title: ` Non envoyé ${id} `,
    description: '',
    place: { latitude: 45.5, longitude: -0.25 },
    photos: [],
  },
  photoUrls: [],
  state,
  error,
  queuedAt: '2026-12-24T00:00:00Z',
});

beforeEach(() => {
  // Clears recorded calls but keeps set answers, so each test sets its own for mockGetMine.
  jest.clearAllMocks();
  useReportFilingStore.setState({ ...getInitialState(), hydrated: true });
  useMapStore.setState(mapInitial());
  useCommunityStore.setState({ ...communityInitial(), currentCommunity: town });
});

describe('MyReports', () => {
  it('lists the reports with the status the town gave them, and opens one of this town on the map', async () => {
    // r1 is in the current town, c1, and r2 in another, c9.
    mockGetMine.mockResolvedValue([filed('r1', 'IN_PROGRESS'), filed('r2', 'OPEN', 'c9')]);
    render(<MyReports userId="u1" />);
    expect(await screen.findByLabelText('Statut : En cours')).toBeOnTheScreen();
    expect(screen.getByLabelText('Statut : Ouvert')).toBeOnTheScreen();
    expect(mockGetMine).toHaveBeenCalledWith('u1');

    fireEvent.press(screen.getByTestId('my-report-r1'));
    expect(useMapStore.getState().selectedPoi).toMatchObject({ id: 'r1', type: 'report' });
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(true);
    expect(mockNavigate).toHaveBeenCalledWith('/(tabs)/map');
    // Another town's report is listed, not opened on this town's map.
    expect(screen.getByTestId('my-report-r2')).toBeDisabled();
  });

  it("shows each report's latest public update, signed by the town or its author", async () => {
    // The same report_id serves for all three, since the service that matches updates to reports
    // is mocked and each update is already attached.
    const update = (kind: string, note: string | null) => ({
      id: `u-${kind}`,
      report_id: 'r',
      kind,
      status: 'OPEN',
      note,
      photo_url: null,
      created_at: '2026-12-22T09:00:00Z',
    });
    // The three cases of the update line: a note, no note so that the headline stands in, and no
    // update at all.
    mockGetMine.mockResolvedValue([
      { ...filed('r1', 'IN_PROGRESS'), last_update: update('status', 'Passage lundi.') },
      { ...filed('r2', 'OPEN'), last_update: update('reopened', null) },
      { ...filed('r3', 'OPEN'), last_update: null },
    ]);
    render(<MyReports userId="u1" />);
    // The hour is left open because 09:00 UTC reads differently by time zone, as 10:00 in a French
    // winter.
    expect(await screen.findByTestId('my-report-update-r1')).toHaveTextContent(
      /^Mairie, 22 décembre 2026 à \d\d:00 : Passage lundi\.$/,
    );
    expect(screen.getByTestId('my-report-update-r2')).toHaveTextContent(
      /^Auteur du signalement, .* : Signalement rouvert$/,
    );
    expect(screen.queryByTestId('my-report-update-r3')).toBeNull();
  });

  it('shows what waits to be sent and what was refused, and sends a refused one again on demand', async () => {
    mockGetMine.mockResolvedValue([]);
    useReportFilingStore.setState({
      outbox: [
        queued('a', 'waiting'),
        queued('b', 'failed', 'Ce lieu est en dehors de la commune.'),
      ],
    });
    render(<MyReports userId="u1" />);
    expect(await screen.findByTestId('outbox-entry-state-a')).toHaveTextContent(
      "En attente d'envoi : il partira dès que le réseau le permettra.",
    );
    expect(screen.getByTestId('outbox-entry-error-b')).toHaveTextContent(
      'Ce lieu est en dehors de la commune.',
    );
    // No report is filed, yet the list isn't called empty while the outbox holds entries.
    expect(screen.queryByTestId('my-reports-empty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer Non envoyé b' }));
    // Entry b keeps its place in the outbox; only its state and error change. The mocked flush
    // sends nothing, so it stays 'waiting'.
    expect(useReportFilingStore.getState().outbox[1]).toMatchObject({
      state: 'waiting',
      error: null,
    });
    expect(mockFlush).toHaveBeenCalledWith('u1');

    fireEvent.press(screen.getByRole('button', { name: "Supprimer Non envoyé a sans l'envoyer" }));
    expect(useReportFilingStore.getState().outbox.map((e) => e.id)).toEqual(['b']);
  });

  it('says when the list could not be read, and reads it again', async () => {
    // One answer for the read on mount, one for the retry, used in that order.
    mockGetMine
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValueOnce([filed('r3', 'RESOLVED')]);
    render(<MyReports userId="u1" />);
    expect(await screen.findByTestId('my-reports-error')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // The async act lets the second read settle, so the plain getByLabelText below finds the new
    // row without waiting.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Recharger mes signalements' })),
    );
    expect(screen.getByLabelText('Statut : Résolu')).toBeOnTheScreen();
  });
});
