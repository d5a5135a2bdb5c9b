/*
 * Renders the detail view with the report and workflow services, the platform facilities and the
 * router mocked, while the loading hooks, layout choice and stores run for real. A test sets what
 * getReportById answers, often through showReport, renders, then lets pending promises settle
 * inside act before reading the screen. Mocks and stores are shared by the whole module, so
 * beforeEach puts them back to a signed-out resident, no toasts and an empty timeline. The groups
 * cover the layouts, the content of a loaded report, its actions and its photos.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { env } from '@/config/environments';
import type { Poi } from '@/features/map';
import { openAddress, openWebAddress, shareContent, showAlert } from '@/platform';
import { useAuthStore, useUIStore } from '@/stores';

import { reportService } from '../services/reportService';
import { reportWorkflowService } from '../services/reportWorkflowService';
import type { Report } from '../types';
import { ReportDetailView } from './ReportDetailView';

// The backend's own public storage, where residents' photos are.
const PHOTOS = `${env.SUPABASE_URL}/storage/v1/object/public/report-photos/u`;

// Jest lifts these mock calls above the imports, so the view and its hooks receive the mocked
// services from their first load.
jest.mock('../services/reportService', () => ({ reportService: { getReportById: jest.fn() } }));
jest.mock('../services/reportWorkflowService', () => ({
  reportWorkflowService: { getUpdates: jest.fn(), confirmFixed: jest.fn(), reopen: jest.fn() },
}));
// The factory requires its helper inline because it runs before this module's own imports are
// ready.
jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule());
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". It
 * is read when useRouter is called, during a render, by which time the constant has its value.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const getReportById = jest.mocked(reportService.getReportById);
const workflow = jest.mocked(reportWorkflowService);

/**
 * The name differs from the report's title on purpose: a header reading "Nid-de-poule" alone comes
 * from the point, one reading "Nid-de-poule rue des Lilas" from the loaded report. The position
 * also comes from here, as the report carries none.
 */
const poi: Poi = { id: 'r1', type: 'report', name: 'Nid-de-poule', lat: 45.5, lng: -0.25 };

/**
 * A report that fills every block of the view: category, description, two photos, and an update
 * text unlike the creation text. Overrides replace whole top-level fields, so a category passed in
 * must be complete.
 */
function report(overrides: Partial<Report> = {}): Report {
  return {
    id: 'r1',
    title: 'Nid-de-poule rue des Lilas',
    description: 'Trou profond devant le numéro 12.',
    status: 'IN_PROGRESS',
    photo_urls: [`${PHOTOS}/a.jpg`, `${PHOTOS}/b.jpg`],
    created_at: '2025-03-04T12:00:00+00:00',
    updated_at: '2025-03-10T12:00:00+00:00',
    report_category: { name: 'Voirie', color: '#8B5CF6' },
    ...overrides,
  };
}

/**
 * The style prop may be a nested array; flattening it gives the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function showReport(
  found: Report | null,
  props: { distance?: number | null; onClose?: () => void } = {},
) {
  // The answer must be set before the render, because the load starts as soon as the view mounts.
  getReportById.mockResolvedValue(found);
  render(
    <ReportDetailView
      reportId="r1"
      fallbackPoi={poi}
      distance={props.distance ?? null}
      onClose={props.onClose}
    />,
  );
  // An empty async act lets the resolved promises and the state updates they cause finish; without
  // it the screen would still show the loading layout.
  await act(async () => {});
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a getReportById answer set by one
  // test lasts into the next. A test that loads a report therefore has to set its own.
  jest.clearAllMocks();
  // The follow-up part of a loaded report may ask for the timeline; a bare jest.fn() would return
  // undefined, on which the hook's call to then would throw.
  workflow.getUpdates.mockResolvedValue([]);
  // Stores live outside the rendered tree, so a user or toast left by one test would otherwise be
  // seen by the next.
  useAuthStore.setState({ user: null });
  useUIStore.setState({ toasts: [] });
});

/**
 * Call it before showReport so the view is rendered for a signed-in resident. The cast lets an
 * identifier alone stand for a full user.
 */
const signIn = (id = 'u1') =>
  useAuthStore.setState({
    user: { id } as NonNullable<ReturnType<typeof useAuthStore.getState>['user']>,
  });

describe('ReportDetailView layouts', () => {
  // A promise that never settles holds the view in its loading layout, even after act has flushed
  // everything else.
  const never = () => new Promise<never>(() => {});
  // The first column doubles as the end of the testID, so each row proves which layout was drawn
  // as well as what it shows.
  it.each([
    ['loading', () => getReportById.mockImplementation(never)],
    ['error', () => getReportById.mockRejectedValue(new Error('Accès non autorisé.'))],
    ['not-found', () => getReportById.mockResolvedValue(null)],
  ])('%s shows the point name, the empty slot and the close button', async (layout, arrange) => {
    arrange();
    const onClose = jest.fn();
    render(<ReportDetailView reportId="r1" fallbackPoi={poi} distance={120} onClose={onClose} />);
    await act(async () => {});

    expect(screen.getByTestId(`report-detail-${layout}`)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Titre : Nid-de-poule' })).toBeTruthy();
    // The slot has nothing in it here and may be hidden from accessibility, so the query has to
    // include hidden elements. The share button that fills it for a loaded report must be absent.
    expect(
      screen.getByTestId('report-detail-floating-slot', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('report-action-share')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // This table adds the loaded layout to the three fallbacks, since that one draws its close
  // button through a different component.
  it.each([
    ['loading', () => getReportById.mockImplementation(never)],
    ['error', () => getReportById.mockRejectedValue(new Error('x'))],
    ['not-found', () => getReportById.mockResolvedValue(null)],
    ['container', () => getReportById.mockResolvedValue(report())],
  ])('%s has no close button without onClose', async (layout, arrange) => {
    arrange();
    render(<ReportDetailView reportId="r1" fallbackPoi={poi} distance={null} />);
    await act(async () => {});
    expect(screen.getByTestId(`report-detail-${layout}`)).toBeTruthy();
    expect(screen.queryByTestId('report-detail-close')).toBeNull();
  });

  // An empty identifier is no error and no "not found": the view waits, and the service is not
  // called at all.
  it('stays on the loading layout with an empty identifier and asks nothing', async () => {
    render(<ReportDetailView reportId="" fallbackPoi={poi} distance={null} />);
    await act(async () => {});
    expect(screen.getByTestId('report-detail-loading')).toBeTruthy();
    expect(getReportById).not.toHaveBeenCalled();
  });

  it('says when the report does not exist', async () => {
    await showReport(null);
    expect(screen.getByText("Ce signalement n'a pas été trouvé.")).toBeTruthy();
  });

  it('shows the failure and loads again on retry', async () => {
    // The two one-time answers are used in order: the first load fails, the retry succeeds.
    getReportById.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    getReportById.mockResolvedValueOnce(report());
    render(<ReportDetailView reportId="r1" fallbackPoi={poi} distance={null} />);
    await act(async () => {});
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer le chargement' }));
    // Read before the next flush, this proves that the retry leaves the error layout at once
    // instead of waiting for the answer.
    expect(screen.getByTestId('report-detail-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('report-detail-container')).toBeTruthy();
    expect(getReportById).toHaveBeenCalledTimes(2);
  });

  it('goes back to loading under the new name when another report is selected', async () => {
    await showReport(report());
    // The second report never arrives, so whatever is on screen after the rerender cannot come
    // from its answer. Report r1 is already loaded, and must not stay visible under r2.
    getReportById.mockImplementation(() => new Promise<never>(() => {}));
    screen.rerender(
      <ReportDetailView
        reportId="r2"
        fallbackPoi={{ ...poi, id: 'r2', name: 'Lampadaire éteint' }}
        distance={null}
      />,
    );
    expect(screen.getByTestId('report-detail-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Titre : Lampadaire éteint' })).toBeTruthy();
  });
});

describe('ReportDetailView content', () => {
  it('shows the whole report in order with its identifiers', async () => {
    await showReport(report(), { distance: 1250 });
    const container = screen.getByTestId('report-detail-container');
    // Listed in the order they must appear on screen; moving a block in the view means moving its
    // identifier here.
    const ids = [
      'report-action-share',
      'report-alert-banner',
      'report-detail-title',
      'report-detail-category',
      'report-detail-status-badge',
      'report-detail-distance',
      'report-detail-date',
      'report-detail-updated',
      'report-action-bar',
      'report-action-itineraire',
      'report-action-resolve',
      'report-detail-card',
      'report-detail-description',
      'report-detail-photos',
    ];
    // Empty props match every node, and the nodes come back in tree order. A component and the
    // native element it renders can both carry the same testID, so the Set drops repeats while
    // keeping the first position of each.
    const order = within(container)
      .UNSAFE_queryAllByProps({})
      .map((node) => node.props.testID as string | undefined)
      .filter((id): id is string => !!id && ids.includes(id));
    expect([...new Set(order)]).toEqual(ids);

    expect(within(screen.getByTestId('report-alert-banner')).getByText('Signalement')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Titre : Nid-de-poule rue des Lilas' })).toBeTruthy();
    expect(screen.getByLabelText('Catégorie : Voirie')).toBeTruthy();
    // 1250 metres is 1.25 km, shown with one decimal as 1.3 km.
    expect(screen.getByTestId('report-detail-distance')).toHaveTextContent('1.3 km');
    // The sample times are noon UTC, so the calendar day stays the same in time zones less than
    // twelve hours away from UTC.
    expect(screen.getByTestId('report-detail-date')).toHaveTextContent('mardi 4 mars 2025');
    expect(screen.getByTestId('report-detail-updated')).toHaveTextContent(
      'Mis à jour le lundi 10 mars 2025',
    );
    expect(screen.getByText("Détails de l'incident")).toBeTruthy();
    expect(screen.getByTestId('report-detail-description')).toHaveTextContent(
      'Trou profond devant le numéro 12.',
    );
  });

  // A missing colour and a null one are separate rows because the type allows both, and both must
  // fall back to the same grey.
  it.each([
    ['its own colour', { name: 'Voirie', color: '#8B5CF6' }, '#8B5CF6'],
    ['grey without a colour', { name: 'Propreté' }, '#566170'],
    ['grey with a null colour', { name: 'Propreté', color: null }, '#566170'],
  ])(
    'marks the category with a tag in %s, its name in the text colour',
    async (_c, category, colour) => {
      await showReport(report({ report_category: category }));
      const row = within(screen.getByTestId('report-detail-category'));
      expect(StyleSheet.flatten(row.getByText(category.name).props.style).color).toBe('#2E3642');
      // The colour belongs to the tag icon alone; the name beside it keeps the ordinary text
      // colour checked above.
      expect(row.UNSAFE_getByProps({ name: 'tag' }).props.color).toBe(colour);
    },
  );

  it('starts the row of facts with the status when there is no category', async () => {
    await showReport(report({ report_category: null }));
    expect(screen.queryByTestId('report-detail-category')).toBeNull();
    expect(screen.getByTestId('report-detail-status-badge')).toBeTruthy();
  });

  // The last two rows are outside the status table and show their raw text on grey. "toString"
  // exists on every plain object by inheritance, so a lookup without the own-property check would
  // return a function instead of a label and colour. The orange badge is the one with dark text.
  it.each([
    ['OPEN', 'Ouvert', '#B91C1C', '#FFFFFF'],
    ['IN_PROGRESS', 'En cours', '#FF9F00', '#2E3642'],
    ['RESOLVED', 'Résolu', '#15803D', '#FFFFFF'],
    ['REJECTED', 'Rejeté', '#4B5563', '#FFFFFF'],
    ['ARCHIVED', 'ARCHIVED', '#4B5563', '#FFFFFF'],
    ['toString', 'toString', '#4B5563', '#FFFFFF'],
  ])('shows status %s as %s on %s in %s', async (status, label, colour, text) => {
    await showReport(report({ status }));
    const badge = screen.getByTestId('report-detail-status-badge');
    expect(badge.props.accessibilityLabel).toBe(`Statut : ${label}`);
    expect(badge).toHaveTextContent(label);
    expect(styleOf('report-detail-status-badge').backgroundColor).toBe(colour);
    expect(screen.getByText(label)).toHaveStyle({ color: text });
  });

  // Zero is a real distance and must show as "0 m"; a plain truthiness test would hide it along
  // with null. 87.4 is rounded to whole metres.
  it.each([
    [null, null],
    [0, '0 m'],
    [87.4, '87 m'],
  ])('with a distance of %p shows %p', async (distance, text) => {
    await showReport(report(), { distance });
    if (text === null) {
      expect(screen.queryByTestId('report-detail-distance')).toBeNull();
    } else {
      expect(screen.getByTestId('report-detail-distance')).toHaveTextContent(text);
    }
  });

  // Dates are compared as texts: the added ".5" is enough to bring the line up, although both
  // print as 4 March.
  it.each([
    ['the same text', '2025-03-04T12:00:00+00:00', false],
    ['no update', null, false],
    ['a text differing only in its fraction of a second', '2025-03-04T12:00:00.5+00:00', true],
  ])('with %s gives the update line: %p', async (_case, updatedAt, shown) => {
    await showReport(report({ created_at: '2025-03-04T12:00:00+00:00', updated_at: updatedAt }));
    expect(screen.queryByTestId('report-detail-updated') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('report-detail-updated')).toHaveTextContent(
        'Mis à jour le mardi 4 mars 2025',
      );
    }
  });

  // Empty and null values must both remove the whole block, not leave an empty card or strip. In
  // the last row the list has three entries, but none is kept as an address of the backend's
  // storage: another host, the right host with user information inserted, and a script scheme. The
  // strip therefore goes as it does for an empty list.
  it.each([
    ['an empty description', { description: '' }, 'report-detail-card'],
    ['no description', { description: null }, 'report-detail-card'],
    ['no photos', { photo_urls: null }, 'report-detail-photos'],
    ['an empty photo list', { photo_urls: [] }, 'report-detail-photos'],
    [
      'photos of other sites only',
      {
        photo_urls: [
          'https://attacker.example/storage/v1/object/public/report-photos/u/p.jpg',
          `${PHOTOS}/p.jpg`.replace('://', '://moi:secret@'),
          'javascript:alert(1)',
        ],
      },
      'report-detail-photos',
    ],
  ])('leaves out the block for %s', async (_case, overrides, hidden) => {
    await showReport(report(overrides));
    expect(screen.queryByTestId(hidden)).toBeNull();
  });
});

describe('ReportDetailView actions', () => {
  it('shares the title and description', async () => {
    await showReport(report());
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    // Title and description are joined by a blank line in the message, and the title is also
    // passed on its own.
    expect(shareContent).toHaveBeenCalledWith({
      title: 'Nid-de-poule rue des Lilas',
      message: 'Nid-de-poule rue des Lilas\n\nTrou profond devant le numéro 12.',
    });
  });

  it("leads to the point's position under the report title", async () => {
    // The title is changed so that it differs from the point's name: the label in the address must
    // be the report's, while 45.5 and -0.25 are the point's.
    await showReport(report({ title: 'Mairie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Itinéraire vers Mairie' }));
    expect(openAddress).toHaveBeenCalledWith('geo:45.5,-0.25?q=45.5,-0.25(Mairie)');
  });

  // beforeEach has already cleared the user, so no sign-out step is needed here.
  it('sends a signed-out resident to sign in from "Résolu ?", asking nothing', async () => {
    await showReport(report());
    fireEvent.press(screen.getByRole('button', { name: 'Signaler comme résolu' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/signin');
    expect(workflow.confirmFixed).not.toHaveBeenCalled();
  });

  // The boolean sent and the thanks shown must agree: true with "réglé", false with "persiste".
  it.each([
    ['Oui, le problème est réglé', true, 'Merci ! La mairie sait que le problème est réglé.'],
    [
      "Non, le problème n'est pas encore réglé",
      false,
      'Merci ! La mairie sait que le problème persiste.',
    ],
  ])(
    'takes "%s" from a signed-in resident and thanks them in French',
    async (name, fixed, thanks) => {
      signIn();
      workflow.confirmFixed.mockResolvedValue();
      await showReport(report());
      fireEvent.press(screen.getByRole('button', { name: 'Signaler comme résolu' }));
      fireEvent.press(screen.getByRole('button', { name }));
      await act(async () => {});
      expect(workflow.confirmFixed).toHaveBeenCalledWith('r1', fixed);
      // Comparing the whole list also proves that a single toast was shown.
      expect(useUIStore.getState().toasts.map((t) => t.text)).toEqual([thanks]);
      expect(screen.queryByTestId('report-fixed-dialog')).toBeNull();
    },
  );

  it('keeps the question open with the refusal in French', async () => {
    signIn();
    const { UserTextError } = jest.requireActual<typeof import('@/backend')>('@/backend');
    // The mocked service bypasses the step that turns backend codes into French, so the rejection
    // already carries the sentence a resident would read.
    workflow.confirmFixed.mockRejectedValue(
      new UserTextError('Ce signalement est déjà clos : la mairie y a répondu.'),
    );
    await showReport(report());
    fireEvent.press(screen.getByRole('button', { name: 'Signaler comme résolu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Oui, le problème est réglé' }));
    await act(async () => {});
    expect(screen.getByTestId('report-fixed-error')).toHaveTextContent(
      'Ce signalement est déjà clos : la mairie y a répondu.',
    );
    // No thanks may appear for a refused answer.
    expect(useUIStore.getState().toasts).toEqual([]);
  });
});

describe('ReportDetailView photos', () => {
  it('labels the strip and each photo by count, and opens the photo address', async () => {
    await showReport(report({ photo_urls: [`${PHOTOS}/p.jpg`] }));
    expect(screen.getByTestId('report-detail-photos').props.accessibilityLabel).toBe(
      'Galerie de 1 photos',
    );
    const photo = screen.getByTestId('report-photo-0');
    expect(photo.props.accessibilityLabel).toBe('Photo 1 sur 1. Appuyer pour agrandir.');
    fireEvent.press(photo);
    expect(openWebAddress).toHaveBeenCalledWith(`${PHOTOS}/p.jpg`);
    // Flushing first gives a failed opening time to raise its alert, so the check that none was
    // shown means something.
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Filtering comes before numbering: of the three addresses the middle one is dropped, so b.jpg
  // gets index 1 and reads "2 sur 2", with no gap.
  it('numbers photos in list order, counting only the backend own', async () => {
    await showReport(
      report({
        photo_urls: [`${PHOTOS}/a.jpg`, 'https://attacker.example/x.jpg', `${PHOTOS}/b.jpg`],
      }),
    );
    expect(screen.getByTestId('report-photo-1').props.accessibilityLabel).toBe(
      'Photo 2 sur 2. Appuyer pour agrandir.',
    );
  });

  it('tells when the photo cannot be opened', async () => {
    // Rejecting once limits the failure to this press, so other tests keep the platform mock's
    // usual answer.
    jest.mocked(openWebAddress).mockRejectedValueOnce(new Error('Refused'));
    await showReport(report());
    fireEvent.press(screen.getByTestId('report-photo-0'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith(
      "Impossible d'ouvrir",
      "La photo n'a pas pu être ouverte.",
    );
  });
});
