/*
 * Renders PreRendererLayer over a fixed set of points and checks marker placement, accessible
 * names, taps and its removal once rendererHandoff is noted. The draw helper renders the layer,
 * then sends it a layout event, and returns the two mocked callbacks. A tap shows its outcome
 * either through those callbacks or through the viewport in useMapStore. The store and the handoff
 * are module-level state shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';

import type { Poi } from '../types';
import { PreRendererLayer } from './PreRendererLayer';
import { preRendererMarkers } from './preRendererMarkers';
import { rendererHandoff } from './rendererHandoff';

const CENTER = { latitude: 45.19, longitude: 5.72 };
const BOX = { width: 420, height: 860 };
/**
 * The fields are spread last, so a caller can replace the default type and name.
 */
const poi = (id: string, lng: number, lat: number, fields: Partial<Poi> = {}): Poi => ({
  id,
  type: 'place',
  name: `Lieu ${id}`,
  lat,
  lng,
  ...fields,
});
const MAIRIE = poi('mairie', 5.72, 45.19, { visibility: 'PROMINENT', name: 'Mairie' });
const FETE = poi('fete', 5.73, 45.2, { type: 'event', name: 'Fête du village' });
// Twelve points spread over a street: one bubble at the town's zoom, apart once zoomed in.
const STREET = Array.from({ length: 12 }, (_, i) => poi(`r${i}`, 5.71 + i * 0.0003, 45.18));
// Three reports filed at the very same spot: no zoom parts them.
const SPOT = Array.from({ length: 3 }, (_, i) =>
  poi(`s${i}`, 5.735, 45.17, { type: 'report', name: `Nid-de-poule ${i}` }),
);
const POIS = [MAIRIE, FETE, ...STREET, ...SPOT];

function draw(props: Partial<Parameters<typeof PreRendererLayer>[0]> = {}) {
  const handlers = { onMarkerPress: jest.fn(), onStackPress: jest.fn() };
  render(<PreRendererLayer center={CENTER} zoom={13} pois={POIS} {...handlers} {...props} />);
  // No native layout runs under the test renderer, so the box has to be sent by hand. It must be
  // the same BOX that preRendererMarkers gets, or the expected positions would not match.
  fireEvent(screen.getByTestId('map-pre-renderer'), 'layout', { nativeEvent: { layout: BOX } });
  return handlers;
}

/**
 * Merges nested style arrays into one object; falsy entries are dropped and later styles win, as
 * when rendering.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));

beforeEach(() => {
  rendererHandoff.reset();
  useMapStore.setState(mapInitial());
});

describe('the town drawn before the renderer', () => {
  it('puts each marker, named, on a target of at least 44 points centred where the renderer draws it', () => {
    draw();
    const expected = preRendererMarkers(POIS, { ...CENTER, zoom: 13, ...BOX });
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(expected.length).toBeGreaterThan(2);
    for (const marker of expected) {
      const target = screen.getByTestId(
        `map-pre-renderer-${marker.kind === 'point' ? `point-${marker.poi.id}` : marker.key}`,
      );
      const { left, top, width, height } = flat(target.props.style);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
      expect(left + width / 2).toBeCloseTo(marker.x, 6);
      expect(top + height / 2).toBeCloseTo(marker.y, 6);
    }
    expect(screen.getByRole('button', { name: 'Mairie, Lieu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fête du village, Événement' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Groupe de 12 points' })).toBeTruthy();
  });

  it('opens the full point of a marker tapped', () => {
    const { onMarkerPress } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Fête du village, Événement' }));
    expect(onMarkerPress).toHaveBeenCalledWith(FETE);
  });

  it('moves the camera the map starts from into a bubble tapped', () => {
    const { onStackPress } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Groupe de 12 points' }));
    const viewport = useMapStore.getState().viewport;
    expect(viewport?.zoom).toBeGreaterThan(13);
    expect(viewport?.latitude).toBeCloseTo(45.18, 3);
    // The street's mean longitude is 5.71 + 5.5 * 0.0003 = 5.71165, within the 0.0005 that three
    // digits allow.
    expect(viewport?.longitude).toBeCloseTo(5.7117, 3);
    expect(onStackPress).not.toHaveBeenCalled();
  });

  it('lists the points of a bubble that no zoom can part', () => {
    const { onStackPress } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Groupe de 3 points' }));
    // Sorted because the order of the listed points is not part of the check.
    expect(onStackPress.mock.calls[0][0].map((p: Poi) => p.id).sort()).toEqual(['s0', 's1', 's2']);
    expect(useMapStore.getState().viewport).toBeNull();
  });

  it('draws the points it is given again at a new camera, and steps aside once the renderer has drawn', () => {
    // In a world 512 * 2^zoom pixels wide, street neighbours are about 3.5 pixels apart at zoom 13
    // and 56 at zoom 17. Here r5 lies about 37 pixels left of the centre, well inside the box.
    draw({ zoom: 17, center: { latitude: 45.18, longitude: 5.7117 } });
    expect(screen.queryByRole('button', { name: 'Groupe de 12 points' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lieu r5, Lieu' })).toBeTruthy();
    // The note comes from outside any rendered event, so act flushes the resulting render before
    // the query.
    act(() => rendererHandoff.note());
    expect(screen.queryByTestId('map-pre-renderer')).toBeNull();
  });

  it('shows only its backdrop while there is no point', () => {
    draw({ pois: [] });
    expect(screen.getByTestId('map-pre-renderer')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
