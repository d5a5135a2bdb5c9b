/*
 * Exercises the hook with a mocked service, so each test decides when and in which order requests
 * settle. `queueAnswers` records every call with a promise left pending, `renderLoader` mounts the
 * hook, and the test then settles `calls[n]` inside `act`. Much of it is about races: an answer
 * may show only if it belongs to the latest request for the current identifier.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type Deferred, deferred } from '@/testing/deferred';

import type { Event } from '../types';
import { eventService } from './eventService';
import { useEventDetail } from './useEventDetail';

// Jest hoists this call above the imports, so the `eventService` imported above is already the
// mock.
jest.mock('./eventService', () => ({ eventService: { getEventById: jest.fn() } }));

const getEventById = eventService.getEventById as jest.MockedFunction<
  typeof eventService.getEventById
>;

function event(id: string): Event {
  return {
    id,
    title: `Événement ${id}`,
    description: null,
    cover_url: null,
    starts_at: '2025-07-05T10:00:00+02:00',
    ends_at: null,
    places: null,
  };
}

// One pending answer per call, settled by the test in the order it chooses.
function queueAnswers() {
  // Indexed by order of call, not by identifier: loading 'a', reloading it and switching to 'b'
  // gives 'a' at 0 and 1, and 'b' at 2. The array returned keeps filling as the hook makes calls.
  const calls: { id: string; answer: Deferred<Event | null> }[] = [];
  getEventById.mockImplementation((id) => {
    const answer = deferred<Event | null>();
    calls.push({ id: id as string, answer });
    return answer.promise;
  });
  return calls;
}

/**
 * The identifier travels as a prop, so `rerender` changes it on the same mounted hook and its
 * state carries over.
 */
function renderLoader(initialId: string | null) {
  return renderHook(({ id }: { id: string | null }) => useEventDetail(id), {
    initialProps: { id: initialId },
  });
}

// Resetting also removes the implementation set by `queueAnswers`, so neither calls nor answers
// leak into the next test.
beforeEach(() => getEventById.mockReset());

describe('useEventDetail', () => {
  it('stays idle without an identifier and never calls the backend', () => {
    const { result } = renderLoader(null);
    expect(result.current).toMatchObject({ eventDetail: null, status: 'idle', error: null });
    // Without an identifier there is nothing to reload, so even an explicit `refetch` must not
    // reach the service.
    act(() => result.current.refetch());
    expect(getEventById).not.toHaveBeenCalled();
  });

  it('loads the record, and an identifier with no row ends in success without one', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('e1');
    expect(result.current.status).toBe('loading');
    // The async `act` lets the promise's callbacks and the state updates they cause finish before
    // the assertions run.
    await act(async () => calls[0].answer.resolve(event('e1')));
    expect(result.current).toMatchObject({ status: 'success', eventDetail: { id: 'e1' } });

    rerender({ id: 'missing' });
    expect(result.current.status).toBe('loading');
    // A null row is an answer, not a failure: 'success' without a record is how a view tells "not
    // found" from an error.
    await act(async () => calls[1].answer.resolve(null));
    expect(result.current).toMatchObject({ status: 'success', eventDetail: null, error: null });
  });

  it.each([
    [
      'an error with a message',
      new Error('Connexion impossible. Vérifiez votre réseau.'),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    ['an error without a message', new Error(''), 'Une erreur est survenue.'],
    ['a value that is no error', 'boom', 'Une erreur est survenue.'],
  ])('reports %s and keeps the record it held', async (_case, failure, message) => {
    const calls = queueAnswers();
    const { result } = renderLoader('e1');
    // This first answer gives the hook a record to hold; the failed reload must then change the
    // status and error but leave that record in place.
    await act(async () => calls[0].answer.resolve(event('e1')));

    act(() => result.current.refetch());
    expect(result.current).toMatchObject({ status: 'loading', error: null });
    await act(async () => calls[1].answer.reject(failure));
    expect(result.current).toMatchObject({
      status: 'error',
      error: message,
      eventDetail: { id: 'e1' },
    });
  });

  it('retries after a failure and succeeds', async () => {
    const calls = queueAnswers();
    const { result } = renderLoader('e1');
    await act(async () =>
      calls[0].answer.reject(new Error('Service temporairement indisponible.')),
    );
    expect(result.current.status).toBe('error');

    act(() => result.current.refetch());
    // The failed request doesn't block the next one, and the retry asks for the same identifier
    // again.
    expect(calls.map((c) => c.id)).toEqual(['e1', 'e1']);
    expect(result.current).toMatchObject({ status: 'loading', error: null });
    await act(async () => calls[1].answer.resolve(event('e1')));
    expect(result.current).toMatchObject({
      status: 'success',
      error: null,
      eventDetail: { id: 'e1' },
    });
  });

  it('ignores a first answer that arrives after the identifier changed', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('a');
    rerender({ id: 'b' });
    // 'b' is answered first and 'a' last, so a hook that kept whichever answer arrived last would
    // end up showing 'a'.
    await act(async () => calls[1].answer.resolve(event('b')));
    await act(async () => calls[0].answer.resolve(event('a')));
    expect(result.current).toMatchObject({ status: 'success', eventDetail: { id: 'b' } });
  });

  it('ignores a late failure for an identifier that is no longer current', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('a');
    rerender({ id: 'b' });
    await act(async () => calls[0].answer.reject(new Error('Accès non autorisé.')));
    // The failure of 'a' must neither end the loading of 'b' nor show its message there.
    expect(result.current).toMatchObject({ status: 'loading', error: null });
    await act(async () => calls[1].answer.resolve(event('b')));
    expect(result.current).toMatchObject({ status: 'success', eventDetail: { id: 'b' } });
  });

  it('ignores a reload of the previous identifier that ends after the switch', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('a');
    await act(async () => calls[0].answer.resolve(event('a')));
    // Reloading 'a' makes `calls[1]` and the switch makes `calls[2]`, so the reload below settles
    // after 'b' is already shown.
    const staleRefetch = result.current.refetch;
    act(() => staleRefetch());
    rerender({ id: 'b' });
    await act(async () => calls[2].answer.resolve(event('b')));
    await act(async () => calls[1].answer.resolve({ ...event('a'), title: 'rechargé' }));
    expect(result.current.eventDetail).toMatchObject({ id: 'b' });
  });

  it('reloads the current identifier even through a refetch taken before a switch', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('a');
    const earlyRefetch = result.current.refetch;
    rerender({ id: 'b' });
    act(() => earlyRefetch());
    // The last 'b' comes from the `refetch` taken while 'a' was current: the identifier is looked
    // up when it is called, not when it was created.
    expect(calls.map((c) => c.id)).toEqual(['a', 'b', 'b']);
  });

  it('goes back to idle with nothing held when the identifier is taken away', async () => {
    const calls = queueAnswers();
    const { result, rerender } = renderLoader('a');
    await act(async () => calls[0].answer.resolve(event('a')));
    rerender({ id: null });
    // The record of 'a' must go too, or a view with nothing selected would still have it to show.
    expect(result.current).toMatchObject({ status: 'idle', eventDetail: null, error: null });
  });
});
