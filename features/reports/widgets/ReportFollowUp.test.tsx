/*
 * Renders the follow-up section with the workflow service replaced by fakes, while the auth and UI
 * stores stay real and are set directly. Each test prepares the service's answer, mounts the
 * widget through `show`, lets the pending promises settle, then reads the screen by test ID, role
 * or label. The first group covers how updates are drawn, including an empty and a failed read;
 * the second covers the notices, who is offered reopening, and what follows an accepted or refused
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { UserTextError } from '@/backend';
import { useAuthStore, useUIStore } from '@/stores';

import { reportWorkflowService } from '../services/reportWorkflowService';
import type { Report, ReportUpdate } from '../types';
import { ReportFollowUp } from './ReportFollowUp';

// Jest hoists this call above the imports, so the widget and this test receive the same fake
// functions.
jest.mock('../services/reportWorkflowService', () => ({
  reportWorkflowService: { getUpdates: jest.fn(), confirmFixed: jest.fn(), reopen: jest.fn() },
}));

/**
 * Changes the type only: it is the same fake object, with `mockResolvedValue` and the like made
 * visible to TypeScript.
 */
const workflow = jest.mocked(reportWorkflowService);
/**
 * Taken from the store's own state with null removed, so that tests can cast a bare `{ id }` to
 * it.
 */
type User = NonNullable<ReturnType<typeof useAuthStore.getState>['user']>;

const DAY = 86_400_000;

/**
 * The defaults offer no reopening: the status is in progress and there is no `resolved_at`. Tests
 * that need the button override both and sign in as 'author'.
 */
function report(overrides: Partial<Report> = {}): Report {
  return {
    id: 'r1',
    title: 'Nid-de-poule',
    description: null,
    status: 'IN_PROGRESS',
    photo_urls: null,
    created_at: '2025-03-04T12:00:00Z',
    updated_at: null,
    report_category: null,
    created_by: 'author',
    ...overrides,
  };
}

function update(overrides: Partial<ReportUpdate> = {}): ReportUpdate {
  return {
    id: 'u1',
    report_id: 'r1',
    kind: 'status',
    status: 'IN_PROGRESS',
    note: null,
    photo_url: null,
    created_at: '2025-03-05T09:30:00Z',
    ...overrides,
  };
}

/**
 * Set the fake's answer before calling this, since the timeline is read on mount. The empty async
 * `act` gives that promise time to settle and its state change time to be drawn.
 */
async function show(shown: Report, onChanged = jest.fn()) {
  render(<ReportFollowUp report={shown} onChanged={onChanged} />);
  await act(async () => {});
  return onChanged;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a `mockResolvedValue` set by one test
  // would still answer in the next unless it is set again.
  jest.clearAllMocks();
  // The stores are module-level and outlive a test, so a user or toast left behind would leak into
  // the next one.
  useAuthStore.setState({ user: null });
  useUIStore.setState({ toasts: [] });
});

describe('the timeline', () => {
  it('shows each update newest first, dated, signed "Mairie", with its note and photo', async () => {
    // The answer is already newest first: the order check below shows that this order is kept, not
    // that the widget sorts.
    workflow.getUpdates.mockResolvedValue([
      update({
        id: 'u2',
        status: 'RESOLVED',
        note: 'Trou rebouché ce matin.',
        photo_url: 'https://exemple.fr/apres.jpg',
        created_at: '2025-03-10T14:05:00Z',
      }),
      update({ id: 'u1', note: 'Intervention prévue lundi.' }),
    ]);
    await show(report());
    // The digit pattern matches the steps alone; a looser prefix would also catch
    // `report-update-date`, `report-update-note` and the other inner parts.
    const steps = screen.getAllByTestId(/^report-update-u\d$/);
    expect(steps.map((s) => s.props.testID)).toEqual(['report-update-u2', 'report-update-u1']);
    const latest = within(steps[0]);
    // The hour is left open because it depends on the time zone: 14:05 UTC may read 14:05, or
    // 15:05 in Paris in March.
    expect(latest.getByTestId('report-update-date')).toHaveTextContent(
      /^10 mars 2025 à \d\d:05 · Mairie$/,
    );
    expect(latest.getByTestId('report-update-headline')).toHaveTextContent('Statut : Résolu');
    expect(latest.getByTestId('report-update-note')).toHaveTextContent('Trou rebouché ce matin.');
    expect(latest.getByLabelText('Photo de la mairie')).toBeTruthy();
    expect(within(steps[1]).queryByTestId('report-update-photo')).toBeNull();
    expect(workflow.getUpdates).toHaveBeenCalledWith('r1');
  });

  // Only the 'status' kind reads its headline from the status. The duplicate row has the same
  // REJECTED status as the first, yet must not read "Statut : Rejeté".
  it.each([
    ['status', 'Statut : Rejeté', 'REJECTED', 'Mairie'],
    ['duplicate', 'Classé comme doublon', 'REJECTED', 'Mairie'],
    ['reopened', 'Signalement rouvert', 'OPEN', 'Auteur du signalement'],
  ])('reads a %s step as "%s"', async (kind, headline, status, author) => {
    workflow.getUpdates.mockResolvedValue([update({ kind, status })]);
    await show(report());
    expect(screen.getByTestId('report-update-headline')).toHaveTextContent(headline);
    expect(screen.getByTestId('report-update-date')).toHaveTextContent(new RegExp(`· ${author}$`));
  });

  it('says the town has not answered yet, and offers a retry when the read fails', async () => {
    workflow.getUpdates.mockResolvedValueOnce([]);
    await show(report());
    expect(screen.getByTestId('report-timeline-empty')).toHaveTextContent(
      "La mairie n'a pas encore répondu à ce signalement.",
    );

    jest.clearAllMocks();
    // The second half needs a fresh mount, because the read under test is the one made on
    // mounting.
    screen.unmount();
    workflow.getUpdates.mockRejectedValueOnce(
      new UserTextError('Connexion impossible. Vérifiez votre réseau.'),
    );
    await show(report());
    expect(screen.getByTestId('report-timeline-error')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // Queued before the press, so that the retry takes this answer rather than the rejection
    // already used up.
    workflow.getUpdates.mockResolvedValueOnce([update({ note: 'Vu.' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Recharger le suivi du signalement' }));
    await act(async () => {});
    expect(screen.getByTestId('report-update-note')).toHaveTextContent('Vu.');
  });
});

describe('duplicates and reopening', () => {
  // Runs after the file-level `beforeEach`, giving this group an empty timeline by default.
  beforeEach(() => workflow.getUpdates.mockResolvedValue([]));

  it('tells the author why the town hid the report', async () => {
    await show(report({ hidden_at: '2025-03-06T10:00:00Z', hidden_reason: 'Propos injurieux' }));
    // There is no space before "Motif" because the texts of the two sibling elements are joined
    // directly.
    expect(screen.getByTestId('report-hidden-notice')).toHaveTextContent(
      'La mairie a masqué ce signalement au public.Motif : Propos injurieux',
    );
  });

  it('points a duplicate to its original', async () => {
    await show(report({ duplicate_of: 'r0', status: 'REJECTED' }));
    expect(screen.getByTestId('report-duplicate-notice')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Voir le signalement d'origine" })).toBeTruthy();
  });

  // The rows stand a day either side of the 30-day limit. Exactly 30 days would be fragile:
  // `canReopen` reads the clock later than the test does, and a single millisecond more would turn
  // true into false.
  it.each([
    ['its author, 29 days after "Résolu"', 'author', 'RESOLVED', 29, true],
    ['its author, 31 days after "Résolu"', 'author', 'RESOLVED', 31, false],
    ['its author, while in progress', 'author', 'IN_PROGRESS', null, false],
    ['another resident', 'someone', 'RESOLVED', 1, false],
    ['nobody signed in', null, 'RESOLVED', 1, false],
  ])('offers reopening, or not, to %s', async (_who, userId, status, daysAgo, offered) => {
    // The null row leaves the store as `beforeEach` set it, with nobody signed in.
    if (userId) useAuthStore.setState({ user: { id: userId } as User });
    const resolvedAt = daysAgo === null ? null : new Date(Date.now() - daysAgo * DAY).toISOString();
    await show(report({ status, resolved_at: resolvedAt }));
    expect(screen.queryByRole('button', { name: 'Rouvrir le signalement' }) !== null).toBe(offered);
  });

  it('reopens with a reason, then reads the report and its timeline again', async () => {
    useAuthStore.setState({ user: { id: 'author' } as User });
    workflow.reopen.mockResolvedValue();
    const onChanged = await show(
      report({ status: 'RESOLVED', resolved_at: new Date(Date.now() - DAY).toISOString() }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rouvrir le signalement' }));
    // A string name must match in full, so this finds the form's submit button and not "Rouvrir le
    // signalement". The reason is still empty, so the check fails before the service is called.
    fireEvent.press(screen.getByRole('button', { name: 'Rouvrir' }));
    expect(screen.getByTestId('report-reopen-error')).toHaveTextContent(
      'Indiquez en quelques mots pourquoi le problème persiste.',
    );
    expect(workflow.reopen).not.toHaveBeenCalled();

    fireEvent.changeText(
      screen.getByLabelText('Pourquoi le problème persiste-t-il ?'),
      '  Le trou est revenu.  ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rouvrir' }));
    await act(async () => {});
    // The typed text had two spaces on each side; the service must receive it trimmed.
    expect(workflow.reopen).toHaveBeenCalledWith('r1', 'Le trou est revenu.');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // One read on mounting and one after the reopening; the submission refused for its empty
    // reason adds none.
    expect(workflow.getUpdates).toHaveBeenCalledTimes(2);
    expect(useUIStore.getState().toasts.map((t) => t.text)).toEqual([
      'Signalement rouvert. La mairie est prévenue.',
    ]);
  });

  it('keeps the typed reason when the reopening is refused', async () => {
    useAuthStore.setState({ user: { id: 'author' } as User });
    // The resolution is only a day old, so the button is offered and the refusal comes from the
    // service alone.
    workflow.reopen.mockRejectedValue(
      new UserTextError(
        'Ce signalement ne peut plus être rouvert : il a été résolu il y a plus de 30 jours.',
      ),
    );
    await show(
      report({ status: 'RESOLVED', resolved_at: new Date(Date.now() - DAY).toISOString() }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rouvrir le signalement' }));
    const field = screen.getByLabelText('Pourquoi le problème persiste-t-il ?');
    fireEvent.changeText(field, 'Toujours cassé.');
    fireEvent.press(screen.getByRole('button', { name: 'Rouvrir' }));
    await act(async () => {});
    expect(screen.getByTestId('report-reopen-error')).toHaveTextContent(/plus de 30 jours/);
    // Finding the field at all also proves that the form stayed open after the refusal.
    expect(screen.getByLabelText('Pourquoi le problème persiste-t-il ?').props.value).toBe(
      'Toujours cassé.',
    );
  });
});
