/*
 * Runs the hook against a mocked service whose promises the tests settle by hand, so answers can
 * arrive in a chosen order. Requests are queued by identifier: index 0 is the first load of a
 * place, index 1 its reload or second visit. The cases go from the plain states, through a failed
 * reload, to answers that come too late because the identifier changed or the view was unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Place } from '../types';
import { placeService } from './placeService';
import { usePlaceDetail } from './usePlaceDetail';

// Jest lifts this call above the imports, so the hook and the test share the same fake service.
jest.mock('./placeService', () => ({ placeService: { getPlaceById: jest.fn() } }));

const getPlaceById = jest.mocked(placeService.getPlaceById);

const place = (id: string): Place => ({
  id,
  name: `Lieu ${id}`,
  description: null,
  address: null,
  phone: null,
  website: null,
  open_hours: null,
  place_kinds: null,
  place_gallery_images: [],
  events: [],
});

type Pending = { resolve: (p: Place | null) => void; reject: (e: unknown) => void };

/** Each call to the service waits until the test settles it. */
function controlledService(): Map<string, Pending[]> {
  const pending = new Map<string, Pending[]>();
  getPlaceById.mockImplementation(
    (id) =>
      new Promise((resolve, reject) => {
        const key = id ?? '';
        // Appends instead of replacing, so an earlier request for the same place can still be
        // settled after a later one was made.
        pending.set(key, [...(pending.get(key) ?? []), { resolve, reject }]);
      }),
  );
  return pending;
}

const render = (placeId: string | null) =>
  renderHook(({ id }: { id: string | null }) => usePlaceDetail(id), {
    initialProps: { id: placeId },
  });

// Clears the recorded calls but not the implementations, so a test that loads something installs
// its own answer first.
beforeEach(() => jest.clearAllMocks());

describe('usePlaceDetail', () => {
  it('stays idle without an identifier and fetches nothing', () => {
    const { result } = render(null);
    expect(result.current).toMatchObject({ placeDetail: null, status: 'idle', error: null });
    // Asking for a reload without an identifier must not reach the service either.
    result.current.refetch();
    expect(getPlaceById).not.toHaveBeenCalled();
  });

  it('loads, then holds the record', async () => {
    const pending = controlledService();
    const { result } = render('a');
    expect(result.current.status).toBe('loading');
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => pending.get('a')![0].resolve(place('a')));
    expect(result.current).toMatchObject({
      placeDetail: place('a'),
      status: 'success',
      error: null,
    });
  });

  it('ends in success with no record when the place does not exist', async () => {
    getPlaceById.mockResolvedValue(null);
    const { result } = render('missing');
    // The mocked promise is already resolved; this empty act only gives the hook time to take the
    // answer in.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ placeDetail: null, status: 'success', error: null });
  });

  it.each([
    ['an error with a message', new Error('Contenu introuvable.'), 'Contenu introuvable.'],
    ['an error without a message', new Error(''), 'Une erreur est survenue.'],
    ['a value that is no error', 'boom', 'Une erreur est survenue.'],
  ])('reports %s and keeps the record it held', async (_, failure, message) => {
    const pending = controlledService();
    const { result } = render('a');
    await act(async () => pending.get('a')![0].resolve(place('a')));
    // The reload is the second request for 'a', hence index 1 below. The record stays on view
    // while it runs and after it fails.
    act(() => result.current.refetch());
    expect(result.current).toMatchObject({ placeDetail: place('a'), status: 'loading' });
    await act(async () => pending.get('a')![1].reject(failure));
    expect(result.current).toMatchObject({
      placeDetail: place('a'),
      status: 'error',
      error: message,
    });
  });

  it('ignores a slow answer for the previous place (A then B, A answering last)', async () => {
    const pending = controlledService();
    const { result, rerender } = render('a');
    rerender({ id: 'b' });
    expect(result.current.status).toBe('loading');
    // B answers first and A last. A hook that kept whichever answer came last would end up showing
    // A under B's identifier.
    await act(async () => pending.get('b')![0].resolve(place('b')));
    await act(async () => pending.get('a')![0].resolve(place('a')));
    expect(result.current).toMatchObject({ placeDetail: place('b'), status: 'success' });
  });

  it('ignores a failure of the previous place', async () => {
    const pending = controlledService();
    const { result, rerender } = render('a');
    rerender({ id: 'b' });
    // B is still pending here, so A's rejection must neither end the loading state nor leave its
    // message behind.
    await act(async () => pending.get('a')![0].reject(new Error('Accès non autorisé.')));
    expect(result.current).toMatchObject({ status: 'loading', error: null });
  });

  it('shows loading, not the previous record as current, right after the identifier changes', async () => {
    const pending = controlledService();
    const { result, rerender } = render('a');
    await act(async () => pending.get('a')![0].resolve(place('a')));
    rerender({ id: 'b' });
    expect(result.current.status).toBe('loading');
    // Back to A while B loads: A is loaded again, not shown as already settled.
    rerender({ id: 'a' });
    expect(result.current.status).toBe('loading');
    // B's answer lands while A is the current place again. It must not end A's loading, which
    // waits for A's own second request.
    await act(async () => pending.get('b')![0].resolve(place('b')));
    expect(result.current.status).toBe('loading');
    // Index 1, because coming back to A made a new request; the one at index 0 was settled at the
    // start.
    await act(async () => pending.get('a')![1].resolve(place('a')));
    expect(result.current).toMatchObject({ placeDetail: place('a'), status: 'success' });
  });

  it('resets to idle with no record when the identifier goes away', async () => {
    const pending = controlledService();
    const { result, rerender } = render('a');
    await act(async () => pending.get('a')![0].resolve(place('a')));
    rerender({ id: null });
    expect(result.current).toMatchObject({ placeDetail: null, status: 'idle', error: null });
    // Starting again from idle must not bring A's record back while B loads.
    rerender({ id: 'b' });
    expect(result.current).toMatchObject({ placeDetail: null, status: 'loading' });
  });

  it('ignores a reload that ends after the identifier changed', async () => {
    const pending = controlledService();
    const { result, rerender } = render('a');
    await act(async () => pending.get('a')![0].resolve(place('a')));
    // Two requests overlap from here: A's reload and, after the rerender, B's first load. The
    // reload answers last and must be dropped.
    act(() => result.current.refetch());
    rerender({ id: 'b' });
    await act(async () => pending.get('b')![0].resolve(place('b')));
    await act(async () => pending.get('a')![1].resolve(place('a')));
    expect(result.current.placeDetail).toEqual(place('b'));
  });

  it('ignores an answer that arrives after the view has gone', async () => {
    const pending = controlledService();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = render('a');
    unmount();
    await act(async () => pending.get('a')![0].resolve(place('a')));
    // The result keeps the value of the last render, so 'loading' shows that the late answer
    // caused no further one.
    expect(result.current.status).toBe('loading');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
