/*
 * Checks how a destination is written as a geo address and the order in which navigation is
 * attempted. The text helpers are tested by value; openNavigation is tested through a mocked
 * platform, with settle letting its chain of catches run before the assertions.
 */
import { openAddress, showAlert } from '@/platform';

import { decimalText, encodeLabel, geoAddress, openNavigation } from './openNavigation';

jest.mock('@/platform', () => ({ openAddress: jest.fn(), showAlert: jest.fn() }));

const open = jest.mocked(openAddress);
const alert = jest.mocked(showAlert);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('geo address', () => {
  // The coordinates appear twice, as the position and as the query that carries the label. A
  // missing or empty label still leaves its brackets.
  it.each([
    [45.5, -0.25, 'Mairie', 'geo:45.5,-0.25?q=45.5,-0.25(Mairie)'],
    [
      45.7578137,
      4.8320114,
      'Café de la Gare',
      'geo:45.7578137,4.8320114?q=45.7578137,4.8320114(Caf%C3%A9%20de%20la%20Gare)',
    ],
    [45, 5, undefined, 'geo:45,5?q=45,5()'],
    [45, 5, '', 'geo:45,5?q=45,5()'],
    [0, 0, "L'Atelier (bis) & co*!~", "geo:0,0?q=0,0(L'Atelier%20(bis)%20%26%20co*!~)"],
    [1, 2, 'Salle #1, 50%', 'geo:1,2?q=1,2(Salle%20%231%2C%2050%25)'],
  ])('%p, %p, %p gives %s', (lat, lng, label, expected) => {
    expect(geoAddress(lat, lng, label)).toBe(expected);
  });

  // String gives 1e-7 in exponent form, so toFixed is asked for 0 + 7 decimals; -2.5e-7 has one
  // fraction digit and needs 1 + 7 = 8.
  it.each([
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
  ])('writes %p as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells 0 from -0, and -0 is written as 0, so zero needs its own expected value.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });

  // encodeURIComponent throws on half a surrogate pair; it is replaced by U+FFFD first, whose
  // UTF-8 bytes are EF BF BD.
  it('encodes a lone surrogate instead of failing', () => {
    expect(encodeLabel('A\uD800')).toBe('A%EF%BF%BD');
  });
});

describe('openNavigation', () => {
  it('stops at the geo address when it opens', async () => {
    open.mockResolvedValue(undefined);
    openNavigation(45.5, -0.25, 'Mairie');
    await settle();
    expect(open.mock.calls).toEqual([['geo:45.5,-0.25?q=45.5,-0.25(Mairie)']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('falls back to web directions without the label, only after the geo address failed', async () => {
    // Keeping the reject function holds the first attempt open, so the single call counted after
    // settle proves that the web page is not tried in parallel.
    let failGeo: (e: Error) => void = () => undefined;
    open.mockImplementationOnce(() => new Promise((_, reject) => (failGeo = reject)));
    open.mockResolvedValueOnce(undefined);
    openNavigation(45.5, -0.25, 'Mairie');
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    failGeo(new Error('no app'));
    await settle();
    expect(open).toHaveBeenLastCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=45.5,-0.25',
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts once when neither address opens', async () => {
    open.mockRejectedValue(new Error('nothing'));
    openNavigation(45.5, -0.25);
    await settle();
    // Two attempts but one alert: the first failure leads silently to the web address, and only
    // the second reaches the user.
    expect(open).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      "Impossible d'ouvrir",
      "L'application de navigation n'a pas pu être lancée.",
    );
  });
});
