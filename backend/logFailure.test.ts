/*
 * Pins the split logFailure makes: a failure that isNetworkFailure recognises goes to
 * console.debug as "failed offline", and other failures go to console.error. Silent spies stand in
 * for the console, so the checks read the recorded calls.
 */
import { logFailure } from './logFailure';

// Puts the real console back. Otherwise a spy would carry its calls into the next case and break
// the check that error was not called.
afterEach(() => jest.restoreAllMocks());

describe('logFailure', () => {
  it.each([
    ['a browser with no network', new TypeError('Failed to fetch')],
    ['a phone with no network', new TypeError('Network request failed')],
    ['the client’s own shape of it', { message: 'TypeError: Failed to fetch', code: '' }],
    ['a service’s French text for it', new Error('Connexion impossible. Vérifiez votre réseau.')],
  ])('keeps %s to the debug level', (_case, failure) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logFailure('getPosts', failure);
    expect(error).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('getPosts failed offline:', failure);
  });

  it.each([
    ['a refusal', { message: 'permission denied for table posts', code: '42501' }],
    ['a server fault', new Error('500 Internal Server Error')],
  ])('logs %s as an error', (_case, failure) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure('getPosts', failure);
    expect(error).toHaveBeenCalledWith('getPosts error:', failure);
  });
});
