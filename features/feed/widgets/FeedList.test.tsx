/*
 * Checks the list around its cards: which footer appears for which flags, the order and press
 * handling of the cards, pull-to-refresh and the end-of-list report. Gestures are not simulated by
 * scrolling; the tests fire the event or call the handler that the list was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makePost } from '@/testing/posts';
import { DravColors } from '@/theme';

import { FeedList } from './FeedList';

/**
 * Short, distinct ids, because each card's testID is built from its post's id.
 */
const twoPosts = [makePost({ id: 'a', title: 'Premier' }), makePost({ id: 'b', title: 'Second' })];

describe('FeedList footer', () => {
  // Each row gives the flags, the posts and the one footer expected, with null for none. The last
  // row shows that an empty list gets no end mark, even when nothing more will come.
  it.each([
    [
      'loading more with more to come',
      { isLoadingMore: true, hasMore: true },
      twoPosts,
      'feed-footer-loading',
    ],
    ['idle with more to come', { isLoadingMore: false, hasMore: true }, twoPosts, null],
    ['at the end', { isLoadingMore: false, hasMore: false }, twoPosts, 'feed-footer-end'],
    // No further page will come, so the loader gives way to the end mark.
    [
      'loading without more to come',
      { isLoadingMore: true, hasMore: false },
      twoPosts,
      'feed-footer-end',
    ],
    ['at the end of an empty list', { isLoadingMore: false, hasMore: false }, [], null],
  ])('%s', (_case, flags, posts, footer) => {
    render(<FeedList posts={posts} onEndReached={jest.fn()} {...flags} />);
    // Both ids are checked in every case, so a row also fails when the wrong footer appears beside
    // the right one.
    for (const id of ['feed-footer-loading', 'feed-footer-end']) {
      if (id === footer) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('labels its two footers', () => {
    // hasMore is left out here and defaults to true, which the loading footer needs in order to
    // appear.
    const { rerender } = render(
      <FeedList posts={twoPosts} onEndReached={jest.fn()} isLoadingMore />,
    );
    expect(screen.getByLabelText('Chargement en cours')).toBeOnTheScreen();
    rerender(<FeedList posts={twoPosts} onEndReached={jest.fn()} hasMore={false} />);
    // The spoken label says more than the visible text, so the two are checked separately.
    expect(screen.getByText('Fin du contenu')).toHaveProp(
      'accessibilityLabel',
      'Fin du contenu, tous les posts ont été chargés',
    );
  });
});

describe('FeedList cards and gestures', () => {
  it('shows one card per post in order and hands the tapped post over', () => {
    const onPressPost = jest.fn();
    render(<FeedList posts={twoPosts} onEndReached={jest.fn()} onPressPost={onPressPost} />);
    // The pattern ends after word characters, so it matches 'feed-item-a' but not
    // 'feed-item-a-date', whose second hyphen falls outside \w. Without the end anchor the inner
    // ids would be counted as cards.
    const cards = screen.getAllByTestId(/^feed-item-\w+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['feed-item-a', 'feed-item-b']);
    fireEvent.press(screen.getByTestId('feed-item-b'));
    // The handler receives the post itself, not its id or the press event.
    expect(onPressPost).toHaveBeenCalledWith(twoPosts[1]);
  });

  it('gives cards no action without onPressPost', () => {
    render(<FeedList posts={twoPosts} onEndReached={jest.fn()} />);
    expect(screen.getByTestId('feed-item-a')).toBeDisabled();
  });

  it('offers pull-to-refresh only with onRefresh, in orange, calling it when pulled', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <FeedList posts={twoPosts} onEndReached={jest.fn()} testID="list" />,
    );
    // With no handler there must be no control at all, rather than one that does nothing when
    // pulled.
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();

    rerender(
      <FeedList
        posts={twoPosts}
        onEndReached={jest.fn()}
        testID="list"
        refreshing
        onRefresh={onRefresh}
      />,
    );
    // The control is read from the list's props, where its colours and handler can be checked
    // directly.
    const control = screen.getByTestId('list').props.refreshControl;
    expect(control.props).toMatchObject({
      refreshing: true,
      accessibilityLabel: 'Recharger les actualités',
      colors: [DravColors.orange],
      tintColor: DravColors.orange,
    });
    // Calling the prop stands for the pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reports the end at half a visible height', () => {
    const onEndReached = jest.fn();
    render(<FeedList posts={twoPosts} onEndReached={onEndReached} testID="list" />);
    const list = screen.getByTestId('list');
    // The threshold is measured in visible heights of the list, so 0.5 means half a screen of list
    // before the end.
    expect(list.props.onEndReachedThreshold).toBe(0.5);
    fireEvent(list, 'endReached');
    expect(onEndReached).toHaveBeenCalled();
  });
});
