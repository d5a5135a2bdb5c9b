// Run through bench/feed.mjs, which gives jest this file alone; it measures, it asserts nothing.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Post } from '@/features/feed';
import { FeedCard } from '@/features/feed/widgets/FeedCard';
import { FeedList } from '@/features/feed/widgets/FeedList';

// Measures what a mounted feed of 1,000 posts keeps, in cards, host views and live heap, either in
// the virtualized FeedList or in a plain ScrollView. The test loads the modules, takes a heap
// baseline and hands it to one of the two measuring functions. The virtualized one plays the part
// of the native side: it reports cell layouts and content size, scrolls one viewport at a time,
// runs the timers and rerenders when a page was added. The figures leave as a single line on
// standard output, which bench/feed.mjs parses.
setFlagsFromString('--expose-gc');
/**
 * A flag set while Node is running does not add gc to the existing global object, but a context
 * created afterwards has it.
 */
const collectGarbage = runInNewContext('gc') as () => void;

const TOTAL = 1000;
const PAGE = 20;
const VIEWPORT = { width: 390, height: 844 };
const CARD_HEIGHT = 320;

function makePosts(count: number): Post[] {
  // The index decides the variety: post 4 is an ANNOUNCEMENT with no cover and no author name. The
  // id format matters, since layOutCells reads the index back from it.
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    community_id: 'c',
    created_by: 'u',
    text: `Texte de la publication ${i}, assez long pour tenir sur plusieurs lignes dans la carte.`,
    title: `Publication ${i}`,
    type: (['NEWS', 'ANNOUNCEMENT', 'POST'] as const)[i % 3],
    image_urls: [],
    cover_url: i % 2 ? `https://example.test/${i}.jpg` : null,
    published_at: '2024-06-01T10:00:00+00:00',
    pinned: false,
    created_at: '2024-06-01T10:00:00+00:00',
    updated_at: '2024-06-01T10:00:00+00:00',
    author_name: i % 4 ? `Auteur ${i}` : null,
    author_avatar: null,
  }));
}

// The jest mocks of native modules record every call they get; on a phone nothing keeps those,
// so they are dropped as the run goes or they would read as memory held by the list.
function forgetMockCalls() {
  jest.clearAllMocks();
}

/**
 * The order counts: recorded calls are dropped, then garbage is collected, then the heap is read,
 * so that the figure holds reachable memory only.
 */
function liveHeapMB(): number {
  forgetMockCalls();
  collectGarbage();
  return process.memoryUsage().heapUsed / 1048576;
}

function hostNodeCount(node: ReactTestInstance): number {
  // Host views have a string as type; components count as 0 but their children are still visited.
  // Text children are skipped.
  let count = typeof node.type === 'string' ? 1 : 0;
  for (const child of node.children) if (typeof child !== 'string') count += hostNodeCount(child);
  return count;
}

function scrollEvent(y: number, contentHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  };
}

// The test renderer does no layout, so every cell reports the same height, as the native side
// would once it has drawn the card.
function layOutCells(list: ReactTestInstance) {
  const cells = list.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const cell of cells) {
    // findAll also returns the node it starts from, and the list's own layout is the viewport, not
    // a cell's.
    if (cell === list) continue;
    const card = cell.findAll(
      (n) => typeof n.props.testID === 'string' && /^feed-item-p\d+$/.test(n.props.testID),
    )[0];
    // A cell without a post card gets no layout event, since it has no index to place it by.
    if (!card) continue;
    // The index sets the position: feed-item-p3 is laid out at y = 960.
    const index = Number(card.props.testID.slice('feed-item-p'.length));
    fireEvent(cell, 'layout', {
      nativeEvent: {
        layout: { x: 0, y: index * CARD_HEIGHT, width: VIEWPORT.width, height: CARD_HEIGHT },
      },
    });
  }
}

type Figures = { cards: number; hostNodes: number; peakHeapMB: number; pages: number };

function measureVirtualized(baseline: number): Figures {
  const all = makePosts(TOTAL);
  let loaded = PAGE;
  let pages = 1;
  // Changes plain variables, not React state, so the list sees the new page only when the loop
  // rerenders ui(). From 20 posts to 1,000 takes 49 calls, which makes 50 pages.
  const onEndReached = () => {
    if (loaded < TOTAL) {
      loaded = Math.min(TOTAL, loaded + PAGE);
      pages += 1;
    }
  };
  const ui = () => (
    <FeedList
      posts={all.slice(0, loaded)}
      hasMore={loaded < TOTAL}
      onEndReached={onEndReached}
      testID="list"
    />
  );
  const view = render(ui());
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  let peak = 0;
  let y = 0;
  // The bound only ends a run that never reaches the last post; normally the break below does.
  for (let step = 0; step < 10_000; step += 1) {
    const contentHeight = loaded * CARD_HEIGHT;
    layOutCells(list);
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
    const end = Math.max(0, contentHeight - VIEWPORT.height);
    y = Math.min(end, y + VIEWPORT.height);
    const before = loaded;
    fireEvent.scroll(list, scrollEvent(y, contentHeight));
    act(() => jest.runOnlyPendingTimers());
    if (loaded !== before) view.rerender(ui());
    forgetMockCalls();
    // Each reading forces a collection, and one is taken every tenth step and once after the loop.
    // A peak between two readings goes unnoticed.
    if (step % 10 === 0) peak = Math.max(peak, liveHeapMB() - baseline);
    // end was computed before the scroll, so if the last page arrived during this step, y stands
    // at the old end. Comparing before with loaded makes the loop go on to the new one.
    if (loaded === TOTAL && y === end && step > 0 && before === loaded) {
      layOutCells(list);
      act(() => jest.runOnlyPendingTimers());
      break;
    }
  }
  peak = Math.max(peak, liveHeapMB() - baseline);
  const figures = {
    cards: screen.UNSAFE_queryAllByType(FeedCard).length,
    hostNodes: hostNodeCount(list),
    peakHeapMB: peak,
    pages,
  };
  view.unmount();
  return figures;
}

function measurePlain(baseline: number): Figures {
  const all = makePosts(TOTAL);
  const view = render(
    <ScrollView testID="plain">
      {all.map((post) => (
        <FeedCard key={post.id} post={post} testID={`feed-item-${post.id}`} />
      ))}
    </ScrollView>,
  );
  const list = screen.getByTestId('plain');
  // A single jump to the end is enough, as every card is mounted from the start.
  fireEvent.scroll(list, scrollEvent(TOTAL * CARD_HEIGHT - VIEWPORT.height, TOTAL * CARD_HEIGHT));
  const figures = {
    cards: screen.UNSAFE_queryAllByType(FeedCard).length,
    hostNodes: hostNodeCount(list),
    peakHeapMB: liveHeapMB() - baseline,
    pages: 1,
  };
  view.unmount();
  return figures;
}

// Loads the modules both variants use (React Native requires them on first use), so the baseline
// holds them and the figures hold only what the mounted list keeps.
function warmUp() {
  const posts = makePosts(2);
  render(<FeedList posts={posts} onEndReached={() => {}} hasMore={false} />).unmount();
  render(
    <ScrollView>
      <FeedCard post={posts[0]} />
    </ScrollView>,
  ).unmount();
}

// One variant per process (BENCH_VARIANT), so neither inherits the other's heap.
test(`${TOTAL} posts scrolled to the end`, () => {
  jest.useFakeTimers();
  warmUp();
  const baseline = liveHeapMB();
  // Any value other than "plain", or none, measures the virtualized list.
  const figures =
    process.env.BENCH_VARIANT === 'plain' ? measurePlain(baseline) : measureVirtualized(baseline);
  jest.useRealTimers();
  // Written straight to the stream because jest decorates console output, and the reader needs a
  // line that starts with BENCH.
  process.stdout.write(`BENCH ${JSON.stringify(figures)}\n`);
});
