/*
 * Checks the feed screen together with the real feed and community stores, while the service, the
 * device cache, the router and the connectivity are faked. A test decides what `getPosts` answers,
 * renders the screen, then checks what is drawn and which calls were made. The stores outlive a
 * test, so they are reset before each one. Deferred promises hold an answer back where the state
 * in between is what matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useCommunityStore, useFeedStore } from '@/stores';
import { getInitialState as initialCommunityState } from '@/stores/communityStore';
import { deferred } from '@/testing/deferred';
import { fakeNetwork } from '@/testing/fakeConnectivity';
import { makePost } from '@/testing/posts';
import { renderWithInsets } from '@/testing/renderWithInsets';

import { feedCache } from '../services/feedCache';
import { feedService } from '../services/feedService';
import type { Post } from '../types';
import { FeedScreen } from './FeedScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory use
 * outer variables only under such names. The variable is read when `useRouter` is called, by which
 * time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// A factory replaces the whole module, so the page size has to be given along with the service. By
// this size the pages of 20 below are full and the pages of 3 or 4 are short.
jest.mock('../services/feedService', () => ({
  FEED_PAGE_SIZE: 20,
  feedService: { getPosts: jest.fn() },
}));

jest.mock('../services/feedCache', () => ({
  feedCache: { readFirstPage: jest.fn(), keepFirstPage: jest.fn() },
}));

// Loaded inside the factory, since a hoisted `jest.mock` may not refer to this file's imports.
jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);

const network = fakeNetwork();
const getPosts = feedService.getPosts as jest.MockedFunction<typeof feedService.getPosts>;
const readKept = feedCache.readFirstPage as jest.MockedFunction<typeof feedCache.readFirstPage>;

/**
 * Ids count from 0, so `page('a', 20)` runs from "a0" to "a19". The prefix tells which answer a
 * card on the screen came from.
 */
function page(prefix: string, count: number): Post[] {
  return Array.from({ length: count }, (_, i) =>
    makePost({ id: `${prefix}${i}`, title: `${prefix} ${i}` }),
  );
}

function chooseCommunity(id: string) {
  useCommunityStore.setState({
    currentCommunity: { id, name: id, slug: id, public: true, center_lat: 45, center_lng: 5 },
  });
}

beforeEach(() => {
  network.set(true);
  // `mockReset` drops queued one-time answers as well as recorded calls, so an answer one test
  // leaves unused cannot reach the next.
  getPosts.mockReset();
  readKept.mockReset();
  // Null means that nothing is kept on the device. With it a failed first load ends on the error;
  // a test that wants the kept page gives its own value.
  readKept.mockResolvedValue(null);
  mockPush.mockReset();
  useFeedStore.getState().resetFeed();
  useCommunityStore.setState(initialCommunityState());
  chooseCommunity('c1');
});

/**
 * Waits until the first page is drawn: an empty one ends on the empty text, any other on the list.
 * That answer is used up by then, so a test can queue the next one straight after.
 */
async function renderLoaded(first: Post[]) {
  getPosts.mockResolvedValueOnce(first);
  renderWithInsets(<FeedScreen />);
  await screen.findByTestId(first.length ? 'feed-list' : 'feed-empty');
}

describe('FeedScreen states', () => {
  it('shows the loader until the first page, then the cards', async () => {
    const first = deferred<Post[]>();
    getPosts.mockReturnValueOnce(first.promise);
    renderWithInsets(<FeedScreen />);
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(getPosts).toHaveBeenCalledWith('c1', { type: null, limit: 20 });

    // The async `act` lets the store's update and the render it causes finish before the cards are
    // looked for.
    await act(async () => first.resolve(page('a', 20)));
    expect(screen.getByTestId('feed-item-a0')).toBeOnTheScreen();
  });

  it('shows the empty text for a first page with no posts', async () => {
    await renderLoaded([]);
    expect(screen.getByText('Aucune actualité pour le moment')).toBeOnTheScreen();
  });

  it('shows "Fin du contenu" at once after a short first page and asks for nothing more', async () => {
    // Three posts are fewer than the 20 asked for, so there is no next page and reaching the end
    // must not make a second call.
    await renderLoaded(page('a', 3));
    expect(screen.getByTestId('feed-footer-end')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('feed-list'), 'endReached');
    expect(getPosts).toHaveBeenCalledTimes(1);
  });

  it('loads nothing and shows an empty list without footer when no community is current', () => {
    // Without a community the loading effect asks for nothing and the status stays "idle". None of
    // the loader, error and empty views applies then, so the screen falls through to a list with
    // no cards.
    useCommunityStore.setState({ currentCommunity: null });
    renderWithInsets(<FeedScreen />);
    expect(getPosts).not.toHaveBeenCalled();
    expect(useFeedStore.getState().status).toBe('idle');
    expect(screen.getByTestId('feed-list')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^feed-(item|footer)/)).toBeNull();
  });
});

describe('FeedScreen paging and retry', () => {
  it('says "Hors ligne" over the error while offline and loads the feed when the network is back', async () => {
    // Cut before the render, so that the notice and the failed load show together.
    network.set(false);
    getPosts.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    renderWithInsets(<FeedScreen />);
    await screen.findByTestId('feed-error');
    expect(screen.getByRole('alert', { name: 'Hors ligne' })).toBeOnTheScreen();

    getPosts.mockResolvedValueOnce(page('a', 3));
    // No button is pressed: the network's return alone sets off the second call, because the feed
    // is in error.
    await act(async () => network.set(true));
    expect(screen.queryByRole('alert', { name: 'Hors ligne' })).toBeNull();
    expect(screen.getByTestId('feed-item-a0')).toBeOnTheScreen();
    expect(getPosts).toHaveBeenCalledTimes(2);
  });

  it('keeps the posts it has when the network goes, with the notice over them', async () => {
    await renderLoaded(page('a', 3));
    act(() => network.set(false));
    expect(screen.getByRole('alert', { name: 'Hors ligne' })).toBeOnTheScreen();
    expect(screen.getByTestId('feed-item-a0')).toBeOnTheScreen();
    // The feed is loaded and not in error, so the network's return has nothing to retry and the
    // count stays at one.
    act(() => network.set(true));
    expect(getPosts).toHaveBeenCalledTimes(1);
  });

  it('shows the kept page when the network fails though the device says online, and loads the feed again by itself', async () => {
    // Set before the render, so that the timers behind the retries are faked ones and can be moved
    // on by hand.
    jest.useFakeTimers();
    try {
      readKept.mockResolvedValue({ value: page('k', 3), fetchedAt: Date.now() - 60_000 });
      // Refused for every call rather than once, so the retries fail too until the answer is
      // changed below.
      getPosts.mockRejectedValue(new Error('Connexion impossible. Vérifiez votre réseau.'));
      renderWithInsets(<FeedScreen />);
      expect(
        await screen.findByRole('alert', { name: /^Hors ligne · données du / }),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('feed-item-k0')).toBeOnTheScreen();

      // Still no network: the kept page stays, and the app keeps trying.
      await act(async () => jest.advanceTimersByTime(3_000));
      // A lower bound, not an exact count: the test requires a retry within 3 seconds without
      // fixing how the retries are spaced.
      expect(getPosts.mock.calls.length).toBeGreaterThanOrEqual(2);
      expect(screen.getByTestId('feed-item-k0')).toBeOnTheScreen();

      getPosts.mockResolvedValue(page('n', 3));
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(screen.getByTestId('feed-item-n0')).toBeOnTheScreen();
      expect(screen.queryByRole('alert', { name: /^Hors ligne/ })).toBeNull();
      // Loaded from the network: nothing more is asked.
      const calls = getPosts.mock.calls.length;
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(getPosts).toHaveBeenCalledTimes(calls);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on faked timers.
      jest.useRealTimers();
    }
  });

  it('replaces the list by the error on a failed next page; "Réessayer" brings the held posts back, then the first page alone', async () => {
    await renderLoaded(page('a', 20));
    getPosts.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    await act(async () => fireEvent(screen.getByTestId('feed-list'), 'endReached'));
    // The next page is asked for from the last post held: 20 posts end at "a19", so that is the
    // one passed as `after`.
    expect(getPosts).toHaveBeenLastCalledWith('c1', {
      type: null,
      limit: 20,
      after: expect.objectContaining({ id: 'a19' }),
    });
    expect(screen.getByTestId('feed-error')).toHaveTextContent(
      /Connexion impossible\. Vérifiez votre réseau\./,
    );
    // The list is hidden though the store still holds its 20 posts, which is why the retry can
    // show them again at once.
    expect(screen.queryByTestId('feed-list')).toBeNull();

    // Held back to look at the moment between the press and the answer: the old cards are there,
    // with the footer's loader under them.
    const retried = deferred<Post[]>();
    getPosts.mockReturnValueOnce(retried.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer le chargement' }));
    expect(screen.getByTestId('feed-item-a0')).toBeOnTheScreen();
    expect(useFeedStore.getState().posts).toHaveLength(20);
    expect(screen.getByTestId('feed-footer-loading')).toBeOnTheScreen();

    // The retry asked for the first page, so its two posts replace the twenty held instead of
    // joining them.
    await act(async () => retried.resolve(page('r', 2)));
    expect(screen.queryByTestId('feed-item-a0')).toBeNull();
    expect(screen.getByTestId('feed-item-r0')).toBeOnTheScreen();
  });

  it('asks for no page while the first page of a new community loads, keeping the old posts', async () => {
    await renderLoaded(page('a', 20));
    const other = deferred<Post[]>();
    getPosts.mockReturnValueOnce(other.promise);
    act(() => chooseCommunity('c2'));
    expect(getPosts).toHaveBeenLastCalledWith('c2', { type: null, limit: 20 });
    expect(screen.getByTestId('feed-item-a0')).toBeOnTheScreen();
    expect(screen.getByTestId('feed-footer-loading')).toBeOnTheScreen();

    // The status is "loading", so reaching the end is ignored. The count stays at two: one call
    // for "c1" and one for "c2".
    fireEvent(screen.getByTestId('feed-list'), 'endReached');
    expect(getPosts).toHaveBeenCalledTimes(2);

    await act(async () => other.resolve(page('b', 4)));
    expect(screen.queryByTestId('feed-item-a0')).toBeNull();
    expect(screen.getByTestId('feed-item-b3')).toBeOnTheScreen();
  });
});

describe('FeedScreen refresh and navigation', () => {
  it('shows the loader while refreshing and the list again when the page lands', async () => {
    await renderLoaded(page('a', 20));
    const fresh = deferred<Post[]>();
    getPosts.mockReturnValueOnce(fresh.promise);
    // The handler is called through the list's `refreshControl` prop, inside `act` because it
    // changes state.
    act(() => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    // This loader is drawn only while no posts are held, so seeing it also shows that a refresh
    // empties the list first.
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();

    await act(async () => fresh.resolve(page('f', 20)));
    const control = screen.getByTestId('feed-list').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    expect(screen.getByTestId('feed-item-f0')).toBeOnTheScreen();
    // Refreshing is over, so the footer's loader is back to meaning "next page".
    expect(screen.queryByTestId('feed-footer-loading')).toBeNull();
  });

  it('pushes the post screen for the tapped card', async () => {
    await renderLoaded(page('a', 3));
    // The second card, not the first, so that a handler which ignored the card tapped would fail.
    fireEvent.press(screen.getByTestId('feed-item-a1'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: 'a1' } });
  });
});
