// Checks which map style address is chosen from the app environment, the local backend's address
// and the colour scheme. Every case goes through `styleUrlWith`, which sets the environment, fakes
// the device's scheme and loads a fresh copy of the module.
describe('getMapStyleUrl', () => {
  const saved = { ...process.env };
  // Puts back a copy, so that `saved` stays intact for the next test.
  afterEach(() => {
    process.env = { ...saved };
  });

  function styleUrlWith(
    settings: Record<string, string>,
    scheme?: string | null,
    inUse: 'light' | 'dark' = 'light',
  ): string {
    Object.assign(process.env, settings);
    let url = '';
    // The callback runs synchronously, so `url` is filled before the return. `react-native` is
    // spied on inside the same isolated registry, before the module loads, so both see one
    // `Appearance`.
    jest.isolateModules(() => {
      jest.spyOn(require('react-native').Appearance, 'getColorScheme').mockReturnValue(inUse);
      const { getMapStyleUrl } = require('./mapStyleUrl');
      // An undefined scheme means calling with no argument, while null is passed on as a scheme
      // that is not known.
      url = scheme === undefined ? getMapStyleUrl() : getMapStyleUrl(scheme);
    });
    return url;
  }

  it.each([
    [
      'the local backend origin, dropping any path of the backend address',
      {
        EXPO_PUBLIC_APP_ENV: 'local',
        EXPO_PUBLIC_LOCAL_SUPABASE_URL: 'http://127.0.0.1:4321/base/',
      },
      'http://127.0.0.1:4321/styles/bright',
    ],
    [
      'the default local backend',
      { EXPO_PUBLIC_APP_ENV: 'local', EXPO_PUBLIC_LOCAL_SUPABASE_URL: '' },
      'http://127.0.0.1:8000/styles/bright',
    ],
    [
      'the public host in production',
      { EXPO_PUBLIC_APP_ENV: 'production' },
      'https://tiles.openfreemap.org/styles/bright',
    ],
  ])('gives %s', (_name, settings, url) => {
    expect(styleUrlWith(settings)).toBe(url);
  });

  const local = { EXPO_PUBLIC_APP_ENV: 'local', EXPO_PUBLIC_LOCAL_SUPABASE_URL: '' };
  const hosted = { EXPO_PUBLIC_APP_ENV: 'production' };
  it.each([
    ['local, dark', local, 'dark', 'http://127.0.0.1:8000/styles/dark'],
    ['local, light', local, 'light', 'http://127.0.0.1:8000/styles/bright'],
    ['local, no scheme known', local, null, 'http://127.0.0.1:8000/styles/bright'],
    ['hosted, dark', hosted, 'dark', 'https://tiles.openfreemap.org/styles/dark'],
    ['hosted, light', hosted, 'light', 'https://tiles.openfreemap.org/styles/bright'],
  ])('follows the colour scheme: %s', (_name, settings, scheme, url) => {
    // The device's scheme stays light here, so the dark rows show that a given scheme wins over
    // it.
    expect(styleUrlWith(settings, scheme)).toBe(url);
  });

  it('takes the scheme in use when none is given', () => {
    expect(styleUrlWith(local, undefined, 'dark')).toBe('http://127.0.0.1:8000/styles/dark');
    expect(styleUrlWith(hosted, undefined, 'light')).toBe(
      'https://tiles.openfreemap.org/styles/bright',
    );
  });
});
