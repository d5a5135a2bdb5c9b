/*
 * Renders the action bar and the web site row over fake platform facilities, then checks what is
 * shown, what is read out and which address a press opens. Presses go through the real shared
 * helpers down to the platform calls, so the expected addresses also cover how a stored phone
 * number or site is rewritten.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openAddress, openWebAddress, showAlert } from '@/platform';

import { PlaceActionBar } from './PlaceActionBar';
import { PlaceContactInfo } from './PlaceContactInfo';

// Icons are drawn as if their font were loaded, so that no late font update reaches the tree.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The module is required inside the factory because Jest runs this call before the imports, when
// no imported name is ready.
jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule());

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the press handlers
 * time to reach the platform.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

const bar = (phone: string | null, website: string | null) => (
  <PlaceActionBar
    phone={phone}
    website={website}
    placeName="Boulangerie Martin"
    lat={45.5}
    lng={-0.25}
  />
);

describe('PlaceActionBar', () => {
  // Null and empty text both drop a chip, while a site made of spaces still counts as text for the
  // bar.
  it.each<[string, string | null, string | null, string[]]>([
    ['neither phone nor web site', null, null, ['Itinéraire']],
    ['empty texts', '', '', ['Itinéraire']],
    ['a phone', '04 78 12 34 56', null, ['Itinéraire', 'Appeler']],
    ['a web site of spaces', null, '   ', ['Itinéraire', 'Site web']],
    ['both', '0478', 'exemple.fr', ['Itinéraire', 'Appeler', 'Site web']],
  ])('with %s shows %j', (_, phone, website, chips) => {
    render(bar(phone, website));
    // The last column lists visible texts, mapped here to spoken names: 'Appeler' becomes 'Appeler
    // Boulangerie Martin', while 'Site web' stays as it is.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      chips.map((chip) =>
        chip === 'Site web'
          ? chip
          : `${chip === 'Appeler' ? 'Appeler' : 'Itinéraire vers'} Boulangerie Martin`,
      ),
    );
  });

  it('sends each chip to its action', async () => {
    render(bar('+33 4 78 12 34 56', 'exemple.fr'));
    fireEvent.press(screen.getByTestId('place-action-itineraire'));
    fireEvent.press(screen.getByTestId('place-action-call'));
    fireEvent.press(screen.getByTestId('place-action-website'));
    await settle();
    expect(openAddress).toHaveBeenCalledWith('geo:45.5,-0.25?q=45.5,-0.25(Boulangerie%20Martin)');
    // The spaces are dropped from the number and the leading plus is kept.
    expect(openAddress).toHaveBeenCalledWith('tel:+33478123456');
    // A site stored without a scheme opens as a secure address, as the web site row opens it.
    expect(openWebAddress).toHaveBeenCalledWith('https://exemple.fr');
  });

  it('labels the bar as a whole', () => {
    render(bar(null, null));
    expect(screen.getByTestId('place-action-bar')).toHaveAccessibleName('Actions disponibles');
    expect(screen.getByTestId('place-action-bar')).toHaveProp('accessibilityRole', 'toolbar');
  });
});

describe('PlaceContactInfo', () => {
  // The last value mixes plain spaces with a non-breaking one, which trim also removes.
  it.each([null, '', '  \u00a0'])('is empty for %j', (website) => {
    render(<PlaceContactInfo website={website} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Outer spaces go and the scheme is hidden from view. A missing scheme becomes https, but a
  // stored http is kept.
  it.each([
    ['exemple.fr', 'exemple.fr', 'https://exemple.fr'],
    ['  http://www.exemple.fr/  ', 'www.exemple.fr/', 'http://www.exemple.fr/'],
  ])('shows %j as %j and opens %s', async (website, shown, opened) => {
    render(<PlaceContactInfo website={website} />);
    const row = screen.getByRole('link');
    expect(row).toHaveAccessibleName(`Ouvrir le site web ${opened}`);
    expect(row).toHaveTextContent(`${shown}↗`, { exact: false });
    expect(row).not.toHaveTextContent(/🌐/u);
    fireEvent.press(row);
    await settle();
    expect(openWebAddress).toHaveBeenCalledWith(opened);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
