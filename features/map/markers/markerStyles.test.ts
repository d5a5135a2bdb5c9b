/*
 * Pins the marker style helpers to literal sizes, colours and class names, so that a change to the
 * shared constants shows up here. Most tables mix known keys with missing or unknown ones, because
 * the helpers must answer with a default instead of failing. The composite style is then checked
 * as a whole object, which covers how radius, colour and selection combine.
 */
import type { Poi } from '../types';
import {
  getClusterDiameter,
  getMarkerClassName,
  getMarkerColor,
  getMarkerRadius,
  getMarkerStyle,
} from './markerStyles';

const poi = (fields: Partial<Poi>): Poi => ({
  id: 'x',
  type: 'place',
  name: 'X',
  lat: 0,
  lng: 0,
  ...fields,
});

describe('marker style operations', () => {
  // `constructor` exists on every plain object by inheritance, so a bare `table[key]` would return
  // a function here instead of the radius 13.
  it.each([
    ['PROMINENT', 18],
    ['MINIMAL', 9],
    ['STANDARD', 13],
    [null, 13],
    ['HUGE', 13],
    ['constructor', 13],
  ])('getMarkerRadius(%p) is %p', (visibility, radius) => {
    expect(getMarkerRadius(visibility)).toBe(radius);
  });

  it.each([
    ['place', '#33CCFF'],
    ['event', '#FF9F00'],
    ['report', '#FFC400'],
    [undefined, '#33CCFF'],
    ['toString', '#33CCFF'],
  ])('getMarkerColor(%p) is %p', (type, color) => {
    expect(getMarkerColor(type)).toBe(color);
  });

  // The limits belong to the larger size: 9 gives 30 but 10 gives 40, and 49 gives 40 but 50 gives
  // 50.
  it.each([
    [0, 30],
    [9, 30],
    [10, 40],
    [49, 40],
    [50, 50],
    [1000, 50],
  ])('getClusterDiameter(%p) is %p', (count, diameter) => {
    expect(getClusterDiameter(count)).toBe(diameter);
  });

  it.each([
    [
      'a selected minimal place',
      poi({ visibility: 'MINIMAL' }),
      true,
      {
        width: 18,
        height: 18,
        borderRadius: 9,
        backgroundColor: '#33CCFF',
        borderColor: '#FF9F00',
        borderWidth: 3,
      },
    ],
    [
      'an unselected event',
      poi({ type: 'event' }),
      false,
      {
        width: 26,
        height: 26,
        borderRadius: 13,
        backgroundColor: '#FF9F00',
        borderColor: '#FFFFFF',
        borderWidth: 2,
      },
    ],
    [
      'a place with an unknown visibility',
      poi({ visibility: 'ODD' as never }),
      false,
      {
        width: 26,
        height: 26,
        borderRadius: 13,
        backgroundColor: '#33CCFF',
        borderColor: '#FFFFFF',
        borderWidth: 2,
      },
    ],
  ])('getMarkerStyle of %s', (_name, marker, selected, style) => {
    expect(getMarkerStyle(marker, selected)).toEqual(style);
  });

  it('getMarkerStyle is unselected by default', () => {
    expect(getMarkerStyle(poi({ type: 'report' })).borderWidth).toBe(2);
  });

  // The class name has no default visibility: a missing or null one adds no word, although the
  // radius helper treats it as standard. Passing undefined for `selected` sets off the parameter's
  // default of false.
  it.each([
    [
      poi({ visibility: 'PROMINENT' }),
      true,
      'kelvo-marker marker-place marker-prominent marker-selected',
    ],
    [poi({ type: 'event' }), undefined, 'kelvo-marker marker-event'],
    [poi({ type: 'report', visibility: null }), true, 'kelvo-marker marker-report marker-selected'],
  ])('getMarkerClassName gives %#', (marker, selected, name) => {
    expect(getMarkerClassName(marker, selected)).toBe(name);
  });
});
