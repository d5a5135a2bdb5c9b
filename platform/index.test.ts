/*
 * Checks that openWebAddress passes http and https addresses, in either letter case, on to React
 * Native's Linking.openURL and rejects other text. A fresh spy stands in for openURL in each test,
 * so nothing really opens. Its silence proves that a refusal came before the opener was reached.
 */
import { Linking } from 'react-native';

import { openWebAddress } from './index';

describe('openWebAddress', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each(['https://example.fr/page', 'http://example.fr', 'HTTP://EXAMPLE.FR'])(
    'opens the web address %s',
    async (url) => {
      await openWebAddress(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'tel:0123456789',
    'geo:1,2',
    'file:///etc/passwd',
    'www.example.fr',
    '\tjavascript:alert(1)',
    ' https://example.fr',
    '',
  ])('refuses %j without opening it', async (url) => {
    await expect(openWebAddress(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes on the failure of the system opener', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(openWebAddress('https://example.fr')).rejects.toThrow('No activity found');
  });
});
