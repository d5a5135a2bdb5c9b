// Checks the map style address for three environments. Each case loads the settings module afresh,
// so that it runs with that case's variables.
describe('getMapStyleUrl', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A new copy is assigned each time, so later changes to the environment never reach `saved`.
    process.env = { ...saved };
  });

  function styleUrlWith(settings: Record<string, string>): string {
    Object.assign(process.env, settings);
    let url = '';
    // The callback runs synchronously, so `url` is filled before it is returned.
    jest.isolateModules(() => {
      url = require('./mapSettings').getMapStyleUrl();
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
});
