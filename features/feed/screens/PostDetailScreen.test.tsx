/*
 * Checks what the post screen shows for each outcome of a load, then its content and its way back
 * to the feed. The service and the router are faked: the route's id comes from
 * `mockParams.current`, which has to be set before the render, and the header's title is caught in
 * `mockHeader`. The community store is the real one and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useCommunityStore } from '@/stores';
import { getInitialState as initialCommunityState } from '@/stores/communityStore';
import { deferred } from '@/testing/deferred';
import { makePost } from '@/testing/posts';

import { postService } from '../services/postService';
import type { Post } from '../types';
import { PostDetailScreen } from './PostDetailScreen';

/**
 * These three objects are changed in place, and the faked hooks read them at each call, so they
 * see what a test has just set. Their names need the `mock` prefix for the hoisted factory to use
 * them.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockParams: { current: { id?: string } } = { current: {} };
const mockHeader: { title?: string } = {};

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // No navigation state: opening the feed in place falls back to a replace.
  useNavigationContainerRef: () => ({ isReady: () => false }),
  // Read at each render: setting another `current` and rendering again acts as a change of route.
  useLocalSearchParams: () => mockParams.current,
  Stack: {
    // No navigator runs here to draw a header, so the title is put aside for the tests and nothing
    // is rendered.
    Screen: ({ options }: { options: { title?: string } }) => {
      mockHeader.title = options.title;
      return null;
    },
  },
}));
jest.mock('../services/postService', () => ({ postService: { getPostById: jest.fn() } }));

const getPostById = postService.getPostById as jest.MockedFunction<typeof postService.getPostById>;

/**
 * The id and the answer are set before the render, because the screen asks for its post as soon as
 * it mounts.
 */
async function showPost(post: Post) {
  mockParams.current = { id: post.id };
  getPostById.mockResolvedValueOnce(post);
  render(<PostDetailScreen />);
  await screen.findByTestId('post-detail');
}

beforeEach(() => {
  getPostById.mockReset();
  mockRouter.back.mockReset();
  mockRouter.replace.mockReset();
  // A return value set by a test outlasts it, so the "Retour" case that sets false would otherwise
  // affect the tests after it.
  mockRouter.canGoBack.mockReturnValue(true);
  // A title left from the previous test could let a header check pass without the screen having
  // set one.
  delete mockHeader.title;
  useCommunityStore.setState(initialCommunityState());
});

describe('PostDetailScreen states', () => {
  it('shows "Publication introuvable" without an id and asks for nothing', () => {
    mockParams.current = {};
    render(<PostDetailScreen />);
    expect(screen.getByTestId('post-error')).toHaveTextContent(/Publication introuvable/);
    // The button's spoken name is longer than its text: it is found by "Retour aux actualités" and
    // shows "Retour".
    expect(screen.getByRole('button', { name: 'Retour aux actualités' })).toHaveTextContent(
      'Retour',
    );
    expect(getPostById).not.toHaveBeenCalled();
  });

  it('shows the loader, then "Publication introuvable" for an id with no post', async () => {
    mockParams.current = { id: 'absent' };
    const answer = deferred<Post | null>();
    getPostById.mockReturnValueOnce(answer.promise);
    render(<PostDetailScreen />);
    expect(screen.getByTestId('post-loading')).toBeOnTheScreen();
    expect(mockHeader.title).toBe('Publication');
    expect(getPostById).toHaveBeenCalledWith('absent');

    // Null is an answer, not a failure: the request worked and there is no such post.
    await act(async () => answer.resolve(null));
    expect(screen.getByTestId('post-error')).toHaveTextContent(/Publication introuvable/);
    expect(mockHeader.title).toBe('Publication');
  });

  // Each row gives a failure, the text shown for it and the console method that must log it. A
  // `TypeError`, which `fetch` throws when the network fails, is logged as debug; the other
  // failure is logged as an error and its own message stays off the screen.
  it.each([
    [
      'says at once that a post never opened was not kept, when the network fails',
      new TypeError('Failed to fetch'),
      'Pas de réseau, et cette publication n’a pas été gardée sur l’appareil pour une consultation hors ligne.',
      'debug',
    ],
    [
      'hides the service message of another failure and logs it',
      new Error('permission denied for table posts'),
      'Impossible de charger la publication',
      'error',
    ],
  ] as const)('%s', async (_case, failure, text, level) => {
    // Both methods are silenced and watched, so the test can also check that the other level was
    // not used.
    const logs = {
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
      debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    };
    useCommunityStore.setState({
      currentCommunity: { id: 'c1', name: 'Ville', slug: 'ville', public: true },
    });
    mockParams.current = { id: 'p1' };
    getPostById.mockRejectedValueOnce(failure);
    render(<PostDetailScreen />);
    // The exact match covers the whole text of the view, the button's "Retour" included, so any
    // added word, such as the service's own message, would fail.
    expect(await screen.findByTestId('post-error')).toHaveTextContent(`${text}Retour`, {
      exact: true,
    });
    expect(logs[level]).toHaveBeenCalledWith(expect.stringMatching(/^getPostById /), failure);
    // Picks the opposite method: `debug` when the level is "error", `error` when it is "debug".
    expect(logs[level === 'error' ? 'debug' : 'error']).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('shows the answer for the id now shown, not a late one for the previous id', async () => {
    mockParams.current = { id: 'old' };
    const late = deferred<Post | null>();
    // The order of these two answers matters: the first call, for "old", gets the held one and the
    // second, for "new", gets the one that is ready.
    getPostById.mockReturnValueOnce(late.promise);
    getPostById.mockResolvedValueOnce(makePost({ id: 'new', title: 'Nouveau' }));
    const { rerender } = render(<PostDetailScreen />);

    mockParams.current = { id: 'new' };
    rerender(<PostDetailScreen />);
    await screen.findByTestId('post-detail');
    // The answer for "old" lands after the new post is drawn. A screen that took whichever answer
    // came last would go back to the old title here.
    await act(async () => late.resolve(makePost({ id: 'old', title: 'Ancien' })));
    expect(mockHeader.title).toBe('Nouveau');
    expect(screen.queryByText('Ancien')).toBeNull();
  });
});

describe('PostDetailScreen content', () => {
  it('titles the header with the post title and shows the body', async () => {
    await showPost(makePost({ title: 'Fête de la musique', type: 'ANNOUNCEMENT' }));
    expect(mockHeader.title).toBe('Fête de la musique');
    expect(screen.getByRole('header')).toHaveTextContent('Fête de la musique');
    expect(screen.getByText('Annonce')).toBeOnTheScreen();
    expect(screen.getByText('Claire Martin')).toBeOnTheScreen();
  });

  it('falls back to "Détail", "Sans titre" and "Mairie" for a bare post', async () => {
    await showPost(makePost({ title: null, author_name: null, author_avatar: null }));
    // The same null title has two fallbacks: "Détail" in the header bar and "Sans titre" in the
    // body and the cover's label.
    expect(mockHeader.title).toBe('Détail');
    expect(screen.getByRole('header')).toHaveTextContent('Sans titre');
    expect(screen.getByLabelText('Image de couverture pour Sans titre')).toBeOnTheScreen();
    expect(screen.getByText('Mairie')).toBeOnTheScreen();
    // With no avatar an initial is drawn, taken from the fallback name: "Mairie" gives "M".
    expect(screen.getByText('M')).toBeOnTheScreen();
  });

  // Null and an empty list both give no gallery. In the last row "a.jpg" comes twice and must
  // still give two images, since the labels count positions and not distinct addresses.
  it.each([
    ['absent', null, []],
    ['empty', [], []],
    ['three addresses', ['a.jpg', 'b.jpg', 'a.jpg'], ['Image 1', 'Image 2', 'Image 3']],
  ])('shows a gallery for %s image_urls accordingly', async (_case, urls, labels) => {
    await showPost(makePost({ image_urls: urls }));
    // The pattern wants digits alone after "Image", which leaves out the cover, labelled "Image de
    // couverture pour" and the title.
    expect(
      screen.queryAllByLabelText(/^Image \d+$/).map((el) => el.props.accessibilityLabel),
    ).toEqual(labels);
  });
});

describe('PostDetailScreen "Retour"', () => {
  // Each row gives whether there is a screen to go back to and which router method must then be
  // called.
  it.each([
    ['goes back to the feed', true, 'back'],
    ['opens the feed when there is nothing to go back to', false, 'replace'],
  ])('%s', (_case, canGoBack, action) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    // Without an id the screen goes straight to its error view, which has the button, so no post
    // has to be loaded.
    mockParams.current = {};
    render(<PostDetailScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour aux actualités' }));
    // Each branch also checks that the other method was not called, since calling both would
    // navigate twice.
    if (action === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/feed');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});
