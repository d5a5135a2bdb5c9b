/*
 * Checks the auth store against a mocked `authService`: each test sets up the state, gives the
 * service an answer or a failure, runs an action and reads the merged state back. The report
 * filing store runs as real code beside it, and the phone's map packs live in a fake offline
 * manager, so that the clean-up after sign-out and account deletion can be seen in both. State is
 * shared between tests through the module-level stores, which is why the hooks put it back before
 * each test. Where the moment before an answer matters, a `deferred` promise holds the reply.
 */
import type { Session, User } from '@supabase/supabase-js';

import { authService } from '@/features/auth/services/authService';
import { deferred } from '@/testing/deferred';
import { fakeOfflineManager, resetFakeOfflineManager } from '@/testing/fakeOfflineManager';

import { initialAuthState, type Profile, useAuthStore } from './authStore';
import { useReportFilingStore } from './reportFilingStore';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper with `require`
// at call time; an imported helper would not be ready yet.
jest.mock('@/features/map/view/nativeMapModule', () =>
  require('@/testing/fakeOfflineManager').fakeNativeMapModule(),
);
jest.mock('@/features/auth/services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);

/**
 * `jest.mocked` changes the type alone: this is the same object the store imports, so an answer
 * given here is the one the store receives.
 */
const service = jest.mocked(authService);

/**
 * The casts allow partial Supabase objects; the store copies the user and session along and reads
 * no more of them than `session.user` and `user.id`.
 */
const user = { id: 'user-1', email: 'marie@kelvo.fr' } as User;
const session = { access_token: 'access', refresh_token: 'refresh', user } as Session;
const otherUser = { id: 'user-2', email: 'paul@kelvo.fr' } as User;
const otherSession = { access_token: 'other', user: otherUser } as Session;
const profile: Profile = { id: 'user-1', display_name: 'Marie' };

const state = () => useAuthStore.getState();

// `resetAllMocks` also drops the answers given by an earlier test. `setState` merges, so spreading
// the initial state puts the data fields back and leaves the actions in place.
beforeEach(() => {
  jest.resetAllMocks();
  resetFakeOfflineManager();
  useAuthStore.setState({ ...initialAuthState });
});

describe('operations that sign a user in', () => {
  // The mock and the action are wrapped in functions because the table is built while tests are
  // collected; the calls themselves must wait until the test runs.
  it.each([
    ['signUp', () => service.signUp, () => state().signUp('marie@kelvo.fr', 'secret')],
    ['signIn', () => service.signIn, () => state().signIn('marie@kelvo.fr', 'secret')],
  ] as const)(
    '%s clears the last error while loading, then keeps the user and session',
    async (_name, mockOf, run) => {
      const reply = deferred<{ user: User; session: Session }>();
      mockOf().mockReturnValue(reply.promise);
      // Starting from a failure proves that the old text is cleared by the start of the operation
      // and not merely by its success.
      useAuthStore.setState({ status: 'error', error: 'Ancienne erreur' });

      const done = run();
      // The store sets the loading state before its first `await`, so it is visible as soon as
      // `run()` returns its promise, while the reply is still held.
      expect(state()).toMatchObject({ status: 'loading', error: null });
      expect(mockOf()).toHaveBeenCalledWith('marie@kelvo.fr', 'secret');

      reply.resolve({ user, session });
      await done;
      expect(state()).toMatchObject({ user, session, status: 'success', error: null });
    },
  );

  // A null session is not a failure: the store copies whatever the service returns and marks the
  // operation as a success, leaving a user without a session.
  it('takes a sign-up without a session as a success with an empty session', async () => {
    service.signUp.mockResolvedValue({ user, session: null });
    await state().signUp('marie@kelvo.fr', 'secret');
    expect(state()).toMatchObject({ user, session: null, status: 'success' });
  });

  // The first row keeps the error's own text. The other two have no usable text, one because
  // `'boom'` is not an `Error` and one because its message is empty, so both end with the default
  // message.
  it.each([
    ['an error', new Error('Email ou mot de passe incorrect.'), 'Email ou mot de passe incorrect.'],
    ['a value that is not an exception', 'boom', 'Une erreur est survenue. Réessayez.'],
    ['an exception without a message', new Error(''), 'Une erreur est survenue. Réessayez.'],
  ])('on %s, stores the text and keeps what was signed in', async (_case, raised, text) => {
    // Fills all three fields first: a failure merges just `status` and `error`, so user, session
    // and profile must come out unchanged even though another address was tried.
    useAuthStore.setState({ user, session, profile });
    service.signIn.mockRejectedValue(raised);
    await state().signIn('paul@kelvo.fr', 'secret');
    expect(state()).toMatchObject({ user, session, profile, status: 'error', error: text });
  });

  // "Later" means the answer that arrives last, not the call made last. The second call answers
  // first and stores its user; the first call then fails and replaces `status` and `error`, but
  // not that user.
  it('lets the later of two overlapping answers win', async () => {
    const first = deferred<{ user: User; session: Session }>();
    const second = deferred<{ user: User; session: Session }>();
    // The answers are queued in call order: call `a` takes `first` and call `b` takes `second`.
    service.signIn.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const a = state().signIn('marie@kelvo.fr', 'secret');
    const b = state().signIn('paul@kelvo.fr', 'secret');
    second.resolve({ user: otherUser, session: otherSession });
    // Waiting for `b` before rejecting `first` fixes the order of arrival; without it the two
    // answers would race.
    await b;
    expect(state()).toMatchObject({ user: otherUser, status: 'success' });

    first.reject(new Error('Email ou mot de passe incorrect.'));
    await a;
    expect(state()).toMatchObject({
      user: otherUser,
      session: otherSession,
      status: 'error',
      error: 'Email ou mot de passe incorrect.',
    });
  });
});

describe('signOut', () => {
  it('puts every field back to the initial state', async () => {
    // Every data field starts away from its initial value, so a field left out of the reset would
    // show. `toMatchObject` then ignores the actions, which `initialAuthState` does not hold.
    useAuthStore.setState({ user, session, profile, status: 'success', error: 'x' });
    service.signOut.mockResolvedValue(undefined);
    await state().signOut();
    expect(state()).toMatchObject(initialAuthState);
  });

  // The store awaits the backend before it clears anything, so a rejection skips the clean-up and
  // leaves the person signed in, with the failure text.
  it('keeps the user and session when the backend refuses', async () => {
    useAuthStore.setState({ user, session, status: 'success' });
    service.signOut.mockRejectedValue(new Error('Connexion impossible. Vérifiez votre réseau.'));
    await state().signOut();
    expect(state()).toMatchObject({
      user,
      session,
      status: 'error',
      error: 'Connexion impossible. Vérifiez votre réseau.',
    });
  });
});

describe('the offline maps of the phone', () => {
  // Both actions must remove the packs of all towns, not just those of the current one; two towns
  // are therefore filled, one with a finished pack and one with an unfinished pack.
  it.each([
    ['signing out', () => service.signOut, () => state().signOut()],
    ['deleting the account', () => service.deleteAccount, () => state().deleteAccount()],
  ] as const)('go with %s, every town’s', async (_case, call, act) => {
    useAuthStore.setState({ user, session, status: 'success' });
    call().mockResolvedValue(undefined);
    fakeOfflineManager().leave({ townId: 'c1' }, 'complete', 100, 1);
    fakeOfflineManager().leave({ townId: 'c2' }, 'inactive', 10, 1);
    await act();
    // The store starts the pack removal without awaiting it, so `act()` can resolve first. A zero
    // timeout lets the pending promise callbacks run before the packs are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeOfflineManager().packs()).toEqual([]);
  });

  it('stay when the backend refuses to sign out', async () => {
    useAuthStore.setState({ user, session, status: 'success' });
    service.signOut.mockRejectedValue(new Error('Connexion impossible. Vérifiez votre réseau.'));
    fakeOfflineManager().leave({ townId: 'c1' }, 'complete', 100, 1);
    await state().signOut();
    // The same wait as in the success case: without it, a removal started by mistake might not
    // have finished, and the test would pass for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeOfflineManager().packs()).toHaveLength(1);
  });
});

describe('initializeAuth', () => {
  // The service returns a session alone; the store derives the user from `session.user`, so the
  // two agree after a restart.
  it('takes the user from a kept session', async () => {
    service.getSession.mockResolvedValue(session);
    await state().initializeAuth();
    expect(state()).toMatchObject({ user, session, status: 'success', error: null });
  });

  // Having no kept session is a normal start, so the status ends at `idle` rather than `success`
  // or `error`.
  it('goes back to idle when no session is kept', async () => {
    service.getSession.mockResolvedValue(null);
    await state().initializeAuth();
    expect(state()).toMatchObject({ user: null, session: null, status: 'idle' });
  });

  it('stores the failure text', async () => {
    service.getSession.mockRejectedValue(new Error('Session expirée. Reconnectez-vous.'));
    await state().initializeAuth();
    expect(state()).toMatchObject({ status: 'error', error: 'Session expirée. Reconnectez-vous.' });
  });
});

// `resetAuth` is synchronous and does not call the service, so the state can be read on the very
// next line.
it('resetAuth forgets the user, session, profile and last failure', () => {
  useAuthStore.setState({ user, session, profile, status: 'error', error: 'x' });
  state().resetAuth();
  expect(state()).toMatchObject(initialAuthState);
});

describe('deleteAccount', () => {
  it('puts every field back to the initial state once the backend has deleted it', async () => {
    useAuthStore.setState({ user, session, profile, status: 'success' });
    // Holding the reply shows the middle state: while the deletion runs, the user stays in the
    // store and only the status reads `loading`. The reset comes after the backend has answered.
    const reply = deferred<void>();
    service.deleteAccount.mockReturnValue(reply.promise);
    const done = state().deleteAccount();
    expect(state()).toMatchObject({ status: 'loading', user });
    reply.resolve();
    await done;
    expect(state()).toMatchObject(initialAuthState);
  });

  it('keeps the account shown, with the failure text, when the backend refuses', async () => {
    useAuthStore.setState({ user, session, status: 'success' });
    service.deleteAccount.mockRejectedValue(new Error('Accès non autorisé.'));
    await state().deleteAccount();
    expect(state()).toMatchObject({ user, session, status: 'error', error: 'Accès non autorisé.' });
  });
});

describe('watchSession', () => {
  it('subscribes once and follows the session without touching the last operation', () => {
    // An earlier failure is put in place so that the test can show that session changes leave
    // `status` and `error` alone; those belong to the last operation.
    useAuthStore.setState({ status: 'error', error: 'Ancienne erreur' });
    state().watchSession();
    state().watchSession();
    // The guard is a module-level flag that the hooks do not reset. This count holds because no
    // earlier test here calls `watchSession`; a second test that subscribes would see no call at
    // all.
    expect(service.watchSession).toHaveBeenCalledTimes(1);
    // Takes the callback the store handed to the service, so the test can play the session events
    // itself.
    const listener = service.watchSession.mock.calls[0][0];
    listener(session);
    expect(state()).toMatchObject({ user, session, status: 'error', error: 'Ancienne erreur' });
    listener(null);
    expect(state()).toMatchObject({ user: null, session: null });
  });
});

describe('what a person leaves in the report filing', () => {
  const draft = {
    communityId: 'c1',
    categoryId: null,
    title: 'Nid-de-poule',
    description: '',
    place: null,
    photos: [],
  };
  // Builds an outbox entry for a given owner; `userId` decides whether an account deletion drops
  // it.
  const waiting = (id: string, userId: string) => ({
    id,
    userId,
    draft,
    photoUrls: [],
    state: 'waiting' as const,
    error: null,
    queuedAt: '2026-12-24T08:00:00.000Z',
  });

  // Runs after the outer hook, which resets the auth store but not the filing store. The outbox
  // holds one report of the signed-in `user-1` and one of `user-2`, so a clean-up that takes too
  // much is noticed.
  beforeEach(() => {
    useReportFilingStore.setState({
      draft,
      outbox: [waiting('r1', 'user-1'), waiting('r2', 'user-2')],
    });
    useAuthStore.setState({ user, session, status: 'success' });
  });

  // Signing out keeps both reports, `r1` and `r2`. Deleting the account of `user-1` removes `r1`
  // and leaves `r2`, which belongs to someone else. The unsent draft goes in both cases.
  it.each([
    ['signing out keeps the waiting reports for the next sign-in', 'signOut', ['r1', 'r2']],
    ['deleting the account drops that person’s waiting reports', 'deleteAccount', ['r2']],
  ] as const)('%s, and drops the draft', async (_, action, kept) => {
    service[action].mockResolvedValue(undefined);
    await state()[action]();
    const filing = useReportFilingStore.getState();
    expect(filing.draft).toBeNull();
    expect(filing.outbox.map((entry) => entry.id)).toEqual(kept);
  });

  // The filing store is told to forget the user after the backend call has succeeded, so a refusal
  // must leave both the draft and the two waiting reports.
  it('keeps everything when the backend refuses', async () => {
    service.deleteAccount.mockRejectedValue(new Error('Accès non autorisé.'));
    await state().deleteAccount();
    expect(useReportFilingStore.getState()).toMatchObject({ draft });
    expect(useReportFilingStore.getState().outbox).toHaveLength(2);
  });
});
