/*
 * Drives the whole map view under jest, with the phone renderer swapped for plain views that leave
 * their latest props in one shared record, keyed by component name or by source and layer id.
 * Tests call the handlers found in that record as the renderer would, then check the callbacks or
 * the props of the next draw. A region report takes effect only once the fake clock has moved 100
 * ms, so a test that needs bubbles must first send a report and advance the timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { MapRegion, Poi } from '../types';
import { KelvoMapView } from './KelvoMapView';

// The phone renderer, replaced at its module boundary by plain views that keep their props.
jest.mock('../view/nativeMapModule', () => {
  // Required inside the factory because jest hoists the mock above the imports, where outer
  // variables are not yet available.
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // Holds the latest props per id. Unmounting removes nothing from it, so absence is checked on
  // the screen rather than here.
  const rendered: Record<string, Record<string, unknown>> = {};
  const flyTo = jest.fn();
  const setConnected = jest.fn();
  const keep = (name: string, idOf?: (props: Record<string, unknown>) => string) =>
    function Kept({ children, ...props }: Record<string, unknown> & { children?: unknown }) {
      const id = idOf ? idOf(props) : name;
      rendered[id] = props;
      return <View testID={id}>{children as never}</View>;
    };
  const module = {
    Map: keep('map'),
    // The camera draws nothing and so has no testID. It hands the shared flyTo mock to whatever
    // ref the view passes, which is how camera moves are observed.
    Camera: ({ ref, ...props }: { ref?: unknown }) => {
      useImperativeHandle(ref as never, () => ({ flyTo }));
      rendered.camera = props;
      return null;
    },
    GeoJSONSource: keep('source', (p) => String(p.id)),
    Layer: keep('layer', (p) => String(p.id)),
    Images: keep('images'),
    NetworkManager: { setConnected },
  };
  // Besides the replaced loader, the factory exposes its inner objects so that tests can reach
  // them through requireMock. The loader returns undefined until beforeEach gives it a value.
  return { getNativeMapModule: jest.fn(), module, rendered, flyTo, setConnected };
});

/**
 * Gives the very object the factory returned, so these mocks and this record are the ones the view
 * under test uses.
 */
const native = jest.requireMock('../view/nativeMapModule');
const rendered: Record<
  string,
  Record<string, (...args: unknown[]) => void> & Record<string, unknown>
> = native.rendered;

/**
 * Five decimals, so that the fallback panel's rounding to four shows: 48.85661 becomes 48.8566 and
 * 2.35222 becomes 2.3522.
 */
const CENTER = { latitude: 48.85661, longitude: 2.35222 };
/**
 * The given fields are spread last and override the defaults; points made without coordinates all
 * share one spot.
 */
const poi = (id: string, fields: Partial<Poi> = {}): Poi => ({
  id,
  type: 'place',
  name: `Lieu ${id}`,
  lat: 48.85,
  lng: 2.35,
  ...fields,
});
/**
 * One prominent point set apart to the north, and five whose longitudes run from 2.35000 to
 * 2.35004, close enough to merge into a single bubble at zoom 13.
 */
const POIS = [
  poi('p', { visibility: 'PROMINENT', lat: 48.86 }),
  ...Array.from({ length: 5 }, (_, i) => poi(`s${i}`, { lng: 2.35 + i * 0.00001 })),
];

/** Sends a renderer region-did-change event (bounds west, south, east, north). */
function reportRegion(bounds: [number, number, number, number], zoom?: number) {
  act(() => {
    // This only starts the 100 ms wait; the caller must advance the timers to see an effect. A
    // zoom left out arrives as undefined.
    rendered.map.onRegionDidChange({ nativeEvent: { bounds, zoom } });
  });
}

/**
 * Mimics a press on a source, with the features under the finger. The stopPropagation mock lets a
 * test check that the tap was kept from the map.
 */
const pressEvent = (features: unknown[]) => ({
  stopPropagation: jest.fn(),
  nativeEvent: { features },
});

beforeEach(() => {
  // Must come before any render, so that the wait for region reports is started on the fake clock.
  jest.useFakeTimers();
  // Emptied in place rather than replaced, since the mock components keep writing to this same
  // object.
  for (const key of Object.keys(rendered)) delete rendered[key];
  native.flyTo.mockReset();
  // Puts the renderer back after a test that made the loader return null.
  native.getNativeMapModule.mockReturnValue(native.module);
});
afterEach(() => jest.useRealTimers());

describe('KelvoMapView without a renderer', () => {
  it('shows the fallback panel with the rounded centre and zoom, and no markers', () => {
    native.getNativeMapModule.mockReturnValue(null);
    render(<KelvoMapView center={CENTER} zoom={13} pois={POIS} />);
    expect(screen.getByLabelText('Carte interactive de la commune')).toBeTruthy();
    expect(screen.getByText('Carte indisponible')).toBeTruthy();
    expect(screen.getByText('Centre : 48.8566, 2.3522 — Zoom : 13')).toBeTruthy();
    expect(screen.queryByTestId('poi-source')).toBeNull();
    native.getNativeMapModule.mockImplementation(
      jest.requireActual('../view/nativeMapModule').getNativeMapModule,
    );
  });

  it('is what the real module loader gives under a build without the native module', () => {
    // Goes past the mock to the real loader, to show that the null used in the test above is what
    // this environment really gives.
    const { getNativeMapModule } = jest.requireActual('../view/nativeMapModule');
    expect(getNativeMapModule()).toBeNull();
  });
});

describe('KelvoMapView region reports', () => {
  it('handles only the last of a burst, 100 ms after it, with its corners', () => {
    const onRegionChange = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(
      <KelvoMapView
        center={CENTER}
        zoom={13}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      />,
    );
    // Reports come at 0, 50 and 100 ms, and each one cancels the wait before it. The last is
    // therefore due at 200 ms: nothing has been called at 199, and one more millisecond delivers
    // it.
    reportRegion([2.0, 48.0, 2.1, 48.1], 12);
    act(() => jest.advanceTimersByTime(50));
    reportRegion([2.1, 48.1, 2.2, 48.2], 12.5);
    act(() => jest.advanceTimersByTime(50));
    reportRegion([2.3, 48.8, 2.4, 48.9], 14.2);
    act(() => jest.advanceTimersByTime(99));
    expect(onRegionChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    // Only the third report's corners and zoom may appear; the centre is their midpoint, hence
    // closeTo.
    const region: MapRegion = {
      latitude: expect.closeTo(48.85, 10),
      longitude: expect.closeTo(2.35, 10),
      zoom: 14.2,
      bounds: { west: 2.3, south: 48.8, east: 2.4, north: 48.9 },
    };
    expect(onRegionChange).toHaveBeenCalledTimes(1);
    expect(onRegionChange).toHaveBeenCalledWith(region);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    // Both callbacks get the same region object, the change callback first and the completion
    // callback after it.
    expect(onRegionChangeComplete.mock.calls[0][0]).toBe(onRegionChange.mock.calls[0][0]);
    expect(onRegionChange.mock.invocationCallOrder[0]).toBeLessThan(
      onRegionChangeComplete.mock.invocationCallOrder[0],
    );
  });

  it('falls back to the zoom input when the report has no zoom', () => {
    const onRegionChange = jest.fn();
    render(<KelvoMapView center={CENTER} zoom={11} onRegionChange={onRegionChange} />);
    // With no zoom in the report, the region takes the zoom input, 11.
    reportRegion([2.3, 48.8, 2.4, 48.9]);
    act(() => jest.advanceTimersByTime(100));
    expect(onRegionChange.mock.calls[0][0].zoom).toBe(11);
  });

  // Both cases run the cleanup that clears the timer. The rerender passes the same callback again,
  // so the changed zoom alone must be enough to cancel.
  it.each([
    ['the view goes away', (view: ReturnType<typeof render>) => view.unmount()],
    [
      'the zoom input changes',
      (view: ReturnType<typeof render>, onRegionChange: jest.Mock) =>
        view.rerender(<KelvoMapView center={CENTER} zoom={15} onRegionChange={onRegionChange} />),
    ],
  ])('cancels a waiting handling when %s', (_name, change) => {
    const onRegionChange = jest.fn();
    const view = render(<KelvoMapView center={CENTER} zoom={13} onRegionChange={onRegionChange} />);
    reportRegion([2.3, 48.8, 2.4, 48.9], 13);
    act(() => jest.advanceTimersByTime(50));
    change(view, onRegionChange);
    // Far beyond the 50 ms that were left, so a timer still alive would have fired.
    act(() => jest.advanceTimersByTime(500));
    expect(onRegionChange).not.toHaveBeenCalled();
  });

  it('clusters in view only after the first report', () => {
    render(<KelvoMapView center={CENTER} zoom={13} pois={POIS} />);
    // Before any report the bounds are unknown: the prominent point is drawn on its own and the
    // five close ones are not drawn yet.
    expect(rendered['poi-source'].data).toMatchObject({ features: [{ id: 'p' }] });
    expect(screen.queryByTestId('cluster-source')).toBeNull();
    reportRegion([2.3, 48.8, 2.4, 48.9], 13);
    act(() => jest.advanceTimersByTime(100));
    expect(rendered['cluster-source'].data).toMatchObject({
      features: [{ properties: { point_count: 5 } }],
    });
  });
});

describe('KelvoMapView camera', () => {
  it('starts at the inputs and flies to new ones in 600 ms', () => {
    const view = render(<KelvoMapView center={CENTER} zoom={13} />);
    // The inputs reach the camera as its initial state, longitude first. The first run of the
    // follow effect is skipped, so creation causes no flight.
    expect(rendered.camera.initialViewState).toEqual({ center: [2.35222, 48.85661], zoom: 13 });
    expect(native.flyTo).not.toHaveBeenCalled();
    // Each rerender brings a new centre object and causes one flight; the second changes both
    // centre and zoom and still flies once.
    view.rerender(<KelvoMapView center={{ latitude: 47.2, longitude: -1.5 }} zoom={13} />);
    view.rerender(<KelvoMapView center={{ latitude: 47.2, longitude: -1.5 }} zoom={16} />);
    expect(native.flyTo.mock.calls).toEqual([
      [{ center: [-1.5, 47.2], zoom: 13, duration: 600 }],
      [{ center: [-1.5, 47.2], zoom: 16, duration: 600 }],
    ]);
  });

  it('flies again to a centre given anew at the same place, and not on a plain redraw', () => {
    const first = { latitude: 47.2, longitude: -1.5 };
    const view = render(<KelvoMapView center={CENTER} zoom={13} />);
    view.rerender(<KelvoMapView center={first} zoom={16} />);
    // The same centre object and zoom with other points: the follow effect compares by identity
    // and does not run.
    view.rerender(<KelvoMapView center={first} zoom={16} pois={[]} />);
    expect(native.flyTo).toHaveBeenCalledTimes(1);
    // The copy has equal numbers but a new identity, which counts as a new request.
    view.rerender(<KelvoMapView center={{ ...first }} zoom={16} />);
    expect(native.flyTo.mock.calls).toEqual([
      [{ center: [-1.5, 47.2], zoom: 16, duration: 600 }],
      [{ center: [-1.5, 47.2], zoom: 16, duration: 600 }],
    ]);
  });

  it('draws pan and zoom gestures only, and switches the network on once', () => {
    // Two maps are mounted so that a switch made per map would show up as a second call.
    render(<KelvoMapView center={CENTER} />);
    render(<KelvoMapView center={CENTER} />);
    expect(rendered.map).toMatchObject({
      dragPan: true,
      touchZoom: true,
      touchRotate: false,
      touchPitch: false,
    });
    // The form getMapStyleUrl gives in the local environment: the backend's origin followed by the
    // style path.
    expect(rendered.map.mapStyle).toBe('http://127.0.0.1:8000/styles/bright');
    expect(native.setConnected.mock.calls).toEqual([[true]]);
  });
});

describe('KelvoMapView taps', () => {
  // Bubbles exist only once bounds are known, so the report and its wait are part of the setup.
  // Props are spread last and may replace the points or the handlers; the returned handlers are
  // the ones created here.
  function renderWithClusters(props: Partial<Parameters<typeof KelvoMapView>[0]> = {}) {
    const handlers = { onMarkerPress: jest.fn(), onMapPress: jest.fn() };
    render(<KelvoMapView center={CENTER} zoom={13} pois={POIS} {...handlers} {...props} />);
    reportRegion([2.3, 48.8, 2.4, 48.9], 13);
    act(() => jest.advanceTimersByTime(100));
    return handlers;
  }

  it('gives a tapped marker its full Poi and keeps the tap from the map', () => {
    const { onMarkerPress, onMapPress } = renderWithClusters();
    // The feature carries a different name on purpose: the callback must receive the Poi looked up
    // by id in the input, not one rebuilt from the feature's properties.
    const event = pressEvent([{ properties: { id: 'p', name: 'stale copy' } }]);
    rendered['poi-source'].onPress(event);
    expect(onMarkerPress).toHaveBeenCalledWith(POIS[0]);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(onMapPress).not.toHaveBeenCalled();
  });

  // Each case ends without a Poi to hand over, so the callback must stay silent rather than
  // receive undefined.
  it.each([
    ['a Poi no longer in the input', [{ properties: { id: 'gone' } }]],
    ['a feature without id', [{ properties: {} }]],
    ['no feature', []],
  ])('ignores a marker tap on %s', (_name, features) => {
    const { onMarkerPress } = renderWithClusters();
    rendered['poi-source'].onPress(pressEvent(features));
    expect(onMarkerPress).not.toHaveBeenCalled();
  });

  it('offers the points of a bubble at one spot as a list, without moving the camera', () => {
    const onStackPress = jest.fn();
    // All three share the default coordinates, so zooming in could never separate them.
    const stack = ['t1', 't2', 't3'].map((id) => poi(id));
    renderWithClusters({ onStackPress, pois: stack });
    // Takes the bubble the view really drew, so the tap carries the properties that the tap
    // handler relies on.
    const [bubble] = (rendered['cluster-source'].data as unknown as { features: unknown[] })
      .features;
    rendered['cluster-source'].onPress(pressEvent([bubble]));
    expect(native.flyTo).not.toHaveBeenCalled();
    // Sorted because the order of the list is not part of what is checked.
    expect(onStackPress.mock.calls[0][0].map((p: Poi) => p.id).sort()).toEqual(['t1', 't2', 't3']);
  });

  // The expansion zoom is used as it stands, even 12, which lies below the current zoom of 13.
  it.each([
    [17, 17],
    [12, 12],
  ])('flies a bubble of expansion zoom %p in to zoom %p over 300 ms', (expansion, target) => {
    const { onMarkerPress, onMapPress } = renderWithClusters();
    const feature = {
      geometry: { type: 'Point', coordinates: [2.35, 48.85] },
      properties: { expansion_zoom: expansion },
    };
    rendered['cluster-source'].onPress(pressEvent([feature]));
    expect(native.flyTo).toHaveBeenCalledWith({
      center: [2.35, 48.85],
      zoom: target,
      duration: 300,
    });
    expect(onMarkerPress).not.toHaveBeenCalled();
    expect(onMapPress).not.toHaveBeenCalled();
  });

  it('does nothing for a bubble without expansion zoom', () => {
    renderWithClusters();
    // Without an expansion zoom there is no target to fly to, although the position is known.
    rendered['cluster-source'].onPress(
      pressEvent([{ geometry: { type: 'Point', coordinates: [2, 48] }, properties: {} }]),
    );
    expect(native.flyTo).not.toHaveBeenCalled();
  });

  it('calls onMapPress without arguments for a tap elsewhere', () => {
    const { onMapPress } = renderWithClusters();
    rendered.map.onPress({ nativeEvent: { lngLat: [2, 48], point: [1, 1] } });
    // Expecting an empty argument list proves that the renderer's event is not passed on.
    expect(onMapPress).toHaveBeenCalledWith();
  });
});

describe('KelvoMapView marker layer', () => {
  // Sends a report that covers the test points, so the marker layer is drawn with known bounds.
  function renderInView(props: Partial<Parameters<typeof KelvoMapView>[0]>) {
    const view = render(<KelvoMapView center={CENTER} zoom={13} {...props} />);
    reportRegion([2.3, 48.8, 2.4, 48.9], 13);
    act(() => jest.advanceTimersByTime(100));
    return view;
  }

  it('draws nothing at all, not even the ring, for an empty list', () => {
    // A selection is given as well, to show that the empty list wins over it.
    renderInView({ pois: [], selectedPoiId: 'p' });
    for (const id of ['images', 'poi-source', 'cluster-source', 'selection-source']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('registers the three icons and stacks bubbles, ring and points bottom to top', () => {
    renderInView({ pois: POIS, selectedPoiId: 'p' });
    expect(Object.keys(rendered.images.images as object).sort()).toEqual([
      'event',
      'place',
      'report',
    ]);
    expect(rendered['selection-source'].data).toMatchObject({ features: [{ id: 'p' }] });
    // Each layer names the one directly above it, so the chain reads upwards: cluster-circles,
    // cluster-count, selection-circle, poi-circles-fallback, poi-symbols. The last names none
    // because it is on top.
    expect(rendered['cluster-circles'].beforeId).toBe('cluster-count');
    expect(rendered['cluster-count'].beforeId).toBe('selection-circle');
    expect(rendered['selection-circle'].beforeId).toBe('poi-circles-fallback');
    expect(rendered['poi-circles-fallback'].beforeId).toBe('poi-symbols');
    expect(rendered['poi-symbols'].beforeId).toBeUndefined();
  });

  it('keeps the selection source without a ring for a point inside a bubble', () => {
    // The point s2 is one of the five merged into the bubble and has no marker of its own to ring.
    // The source stays mounted with an empty collection, and its layer keeps its place in the
    // order.
    renderInView({ pois: POIS, selectedPoiId: 's2' });
    expect(rendered['selection-source'].data).toEqual({ type: 'FeatureCollection', features: [] });
    expect(rendered['selection-circle'].beforeId).toBe('poi-circles-fallback');
  });

  it('draws the resident’s position under everything, and nothing for it while unknown', () => {
    renderInView({ pois: POIS, userLocation: { latitude: 48.86, longitude: 2.34 } });
    expect(rendered['user-location-source'].data).toMatchObject({
      features: [{ geometry: { coordinates: [2.34, 48.86] } }],
    });
    // With a known position the dot's layer sits below the lowest bubble layer, which lengthens
    // the chain at its bottom end.
    expect(rendered['user-location'].beforeId).toBe('cluster-circles');
    renderInView({ pois: [] });
    // The screen now refers to the second render. The record would still hold the first map's
    // entry, so it cannot be used for this check.
    expect(screen.queryByTestId('user-location-source')).toBeNull();
  });

  it('draws no selection source when nothing is selected', () => {
    renderInView({ pois: POIS });
    expect(screen.queryByTestId('selection-source')).toBeNull();
    // The upper part of the chain holds without the ring layer.
    expect(rendered['poi-circles-fallback'].beforeId).toBe('poi-symbols');
  });

  it('draws the same with or without a community boundary', () => {
    // Reads the data at the moment of the call: the second render overwrites the record, so the
    // first result has to be taken before it.
    const sources = () =>
      Object.fromEntries(['poi-source', 'cluster-source'].map((id) => [id, rendered[id]?.data]));
    renderInView({ pois: POIS });
    const without = sources();
    renderInView({
      pois: POIS,
      boundaryGeoJSON: {
        type: 'Polygon',
        coordinates: [
          [
            [2.3, 48.8],
            [2.4, 48.8],
            [2.4, 48.9],
            [2.3, 48.8],
          ],
        ],
      },
    });
    expect(sources()).toEqual(without);
    // Looks through every recorded source and layer id for one that would betray a drawn boundary.
    expect(Object.keys(rendered).filter((id) => /line|boundary/i.test(id))).toEqual([]);
  });

  it('warns about an image the renderer lacks', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderInView({ pois: POIS });
    // The name is none of the three registered icons; the warning must repeat it so that the gap
    // can be traced.
    rendered.images.onImageMissing({ nativeEvent: { image: 'bench' } });
    expect(warn).toHaveBeenCalledWith('[MarkerLayer] Missing marker icon: bench');
    warn.mockRestore();
  });
});
