/*
 * Checks the browser's alert, address opening and sharing against a fake window. Each test builds
 * one with `fakeWindow`, puts it in place with `install` and then calls `facilities`. Swapping the
 * global after the import works because `facilities` looks the window up on every call. The window
 * found at load time goes back after each test.
 */
import { facilities } from './facilities.web';

type FakeTab = { opener: unknown };

function fakeWindow(
  options: { popupBlocked?: boolean; share?: jest.Mock; writeText?: jest.Mock } = {},
) {
  // `opener` starts as a non-null value, so finding null later proves that the code cleared it.
  const tab: FakeTab = { opener: 'the app' };
  return {
    tab,
    alert: jest.fn(),
    open: jest.fn(() => (options.popupBlocked ? null : tab)),
    location: { href: 'http://app.test/' },
    navigator: {
      ...(options.share ? { share: options.share } : {}),
      ...(options.writeText ? { clipboard: { writeText: options.writeText } } : {}),
    },
  };
}

const realWindow = globalThis.window;
let win: ReturnType<typeof fakeWindow>;

function install(w: ReturnType<typeof fakeWindow>) {
  win = w;
  (globalThis as { window: unknown }).window = w;
}

afterEach(() => {
  (globalThis as { window: unknown }).window = realWindow;
});

describe('web alert', () => {
  it('shows title and message in the browser dialog', () => {
    install(fakeWindow());
    facilities.showAlert('À venir', 'Les favoris seront disponibles prochainement.');
    expect(win.alert).toHaveBeenCalledWith(
      'À venir\n\nLes favoris seront disponibles prochainement.',
    );
  });
});

describe('web address opener', () => {
  // The upper-case address holds the scheme check to ignoring case.
  it.each(['https://mairie.example.fr/', 'http://example.fr', 'HTTPS://EXAMPLE.FR'])(
    'opens %s in a new tab cut off from the app',
    async (url) => {
      install(fakeWindow());
      await facilities.openAddress(url);
      expect(win.open).toHaveBeenCalledWith(url, '_blank');
      expect(win.tab.opener).toBeNull();
      // The app's own page must stay where it was: only the new tab loads the address.
      expect(win.location.href).toBe('http://app.test/');
    },
  );

  it('rejects when the browser blocks the new tab', async () => {
    // A blocked popup makes `open` return null, which has to become a rejection, or the caller
    // would believe the page had opened.
    install(fakeWindow({ popupBlocked: true }));
    await expect(facilities.openAddress('https://example.fr')).rejects.toThrow();
  });

  it('hands tel: addresses to the system through the location', async () => {
    install(fakeWindow());
    await facilities.openAddress('tel:+33123456789');
    expect(win.location.href).toBe('tel:+33123456789');
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each([
    'geo:45.5,-0.25?q=45.5,-0.25(Mairie)',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'www.example.fr',
    ' https://example.fr',
  ])('rejects %s without touching the page', async (url) => {
    install(fakeWindow());
    await expect(facilities.openAddress(url)).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.href).toBe('http://app.test/');
  });
});

describe('web share', () => {
  it('uses the Web Share interface when the browser has it, before the clipboard', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    // Both interfaces are present, so the result depends on the order in which they are tried.
    install(fakeWindow({ share, writeText }));
    await expect(
      facilities.shareContent({ title: 'Mairie', message: 'Mairie\n\nOuverte le matin' }),
    ).resolves.toBe('shared');
    // The message travels under the name `text`, which is what the Web Share interface reads.
    expect(share).toHaveBeenCalledWith({ title: 'Mairie', text: 'Mairie\n\nOuverte le matin' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    install(fakeWindow({ writeText }));
    await expect(
      facilities.shareContent({ title: 'Mairie', message: 'Mairie\n\nOuverte le matin' }),
    ).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Mairie\n\nOuverte le matin');
  });

  it('rejects when the clipboard refuses the text', async () => {
    // A refused copy must stay distinct from 'unavailable', which is kept for a browser that
    // offers neither interface.
    install(fakeWindow({ writeText: jest.fn(() => Promise.reject(new Error('denied'))) }));
    await expect(facilities.shareContent({ title: 'Mairie', message: 'Mairie' })).rejects.toThrow(
      'denied',
    );
  });

  it('says so when the browser can neither share nor copy', async () => {
    install(fakeWindow());
    await expect(facilities.shareContent({ title: 'Mairie', message: 'Mairie' })).resolves.toBe(
      'unavailable',
    );
  });
});
