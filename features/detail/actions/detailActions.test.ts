/*
 * Checks the actions behind the detail views: opening a site, calling and sharing. The platform
 * functions are mocked, so each test sets how the platform answers, runs the action, and then
 * looks at the calls, alerts or toasts that result. The actions return nothing to await, so tests
 * of their asynchronous outcome call settle before checking.
 */
import { openAddress, openWebAddress, shareContent, showAlert } from '@/platform';
import { useUIStore } from '@/stores';

import { callPhone, telAddress } from './callPhone';
import { handleShare } from './handleShare';
import { openStoredWebsite, openWebsite } from './openWebsite';
import { displayUrl, normalizeUrl } from './websiteAddress';

// Jest hoists this call above the imports, so the actions receive the mocked platform. The require
// sits inside the factory because a hoisted factory cannot use the file's imports.
jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule());

/**
 * A zero timeout runs after the promise callbacks already queued, so the catch and then handlers
 * of an action have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears recorded calls but keeps implementations, so a mocked result set by one test stays until
// another test replaces it.
beforeEach(() => jest.clearAllMocks());

describe('web site addresses', () => {
  it.each([
    ['mairie-exemple.fr', 'https://mairie-exemple.fr', 'mairie-exemple.fr'],
    [
      '  http://www.exemple.fr/horaires/  ',
      'http://www.exemple.fr/horaires/',
      'www.exemple.fr/horaires/',
    ],
    ['https://exemple.fr', 'https://exemple.fr', 'exemple.fr'],
    ['HTTP://EXEMPLE.FR', 'https://HTTP://EXEMPLE.FR', 'HTTP://EXEMPLE.FR'],
    ['https://https://x.fr', 'https://https://x.fr', 'https://x.fr'],
    ['\u00a0\twww.exemple.fr\u2028', 'https://www.exemple.fr', 'www.exemple.fr'],
  ])('%j opens as %s and shows as %s', (stored, opened, shown) => {
    expect(normalizeUrl(stored)).toBe(opened);
    expect(displayUrl(stored)).toBe(shown);
  });
});

describe('opening a web site', () => {
  it('the row opens the normalised address and names it when that fails', async () => {
    jest.mocked(openWebAddress).mockRejectedValue(new Error('refused'));
    openWebsite(' exemple.fr ');
    await settle();
    expect(openWebAddress).toHaveBeenCalledWith('https://exemple.fr');
    expect(showAlert).toHaveBeenCalledWith(
      "Impossible d'ouvrir",
      "Le site https://exemple.fr n'a pas pu être ouvert.",
    );
  });

  // Only the part before the first "/", "?" or "#" is tested as a host:
  // "exemple.fr:8443/horaires?j=1" is judged on "exemple.fr:8443". Accented letters count as
  // letters in a label.
  it.each([
    ['without a scheme', ' www.boulangerie-lefevre.fr', 'https://www.boulangerie-lefevre.fr'],
    [
      'with a path and a port',
      'exemple.fr:8443/horaires?j=1',
      'https://exemple.fr:8443/horaires?j=1',
    ],
    ['with its scheme', 'http://mairie.exemple.fr/', 'http://mairie.exemple.fr/'],
    ['with an accented host', 'café-du-port.fr', 'https://café-du-port.fr'],
  ])('the chip opens a site stored %s as the row does', async (_c, stored, opened) => {
    jest.mocked(openWebAddress).mockResolvedValue(undefined);
    openStoredWebsite(stored);
    openWebsite(stored);
    await settle();
    expect(jest.mocked(openWebAddress).mock.calls).toEqual([[opened], [opened]]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'mailto:mairie@exemple.fr',
    'data:text/html,<b>x</b>',
    'intrus@exemple.fr',
    'HTTP://EXEMPLE.FR',
    'localhost',
    'https://',
  ])('refuses %j, which is no web address, without trying to open it', async (stored) => {
    openStoredWebsite(stored);
    openWebsite(stored);
    await settle();
    expect(openWebAddress).not.toHaveBeenCalled();
    // The order matters: the chip's general text comes first, then the row's, which names the
    // stored text.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ["Impossible d'ouvrir", "Le site web n'a pas pu être ouvert."],
      ["Impossible d'ouvrir", `Le site ${stored} n'a pas pu être ouvert.`],
    ]);
  });

  it('the chip alerts when opening fails', async () => {
    jest.mocked(openWebAddress).mockRejectedValue(new Error('refused'));
    openStoredWebsite('exemple.fr');
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      "Impossible d'ouvrir",
      "Le site web n'a pas pu être ouvert.",
    );
  });
});

describe('calling', () => {
  // White space includes the no-break and narrow no-break spaces and the tab, while brackets, dots
  // and hyphens stay in the address.
  it.each([
    ['04 78 12 34 56', 'tel:0478123456'],
    ['+33 4 78 12 34 56', 'tel:+33478123456'],
    ['+33\u00a0(0)4.78-12\t34\u202f56', 'tel:+33(0)4.78-123456'],
  ])('dials %j as %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('alerts with the number as stored when the dialler does not open', async () => {
    jest.mocked(openAddress).mockRejectedValue(new Error('no dialler'));
    callPhone('04 78 12 34 56');
    await settle();
    expect(openAddress).toHaveBeenCalledWith('tel:0478123456');
    expect(showAlert).toHaveBeenCalledWith(
      "Impossible d'appeler",
      "Le numéro 04 78 12 34 56 n'a pas pu être composé.",
    );
  });
});

describe('handleShare', () => {
  // Empty, null and undefined descriptions are dropped before joining, so a title alone carries no
  // trailing blank lines.
  it.each([
    ['Mairie', 'Ouverte le matin', 'Mairie\n\nOuverte le matin'],
    ['Mairie', '', 'Mairie'],
    ['Mairie', null, 'Mairie'],
    ['Mairie', undefined, 'Mairie'],
  ])('shares %j with %j as %j', (title, description, message) => {
    handleShare(title, description);
    expect(shareContent).toHaveBeenCalledWith({ title, message });
  });

  // Outcomes are functions so that the rejected promise is created only when handleShare calls the
  // mock and attaches its handlers. Built in the table, it would reject with nobody listening.
  it.each([
    ['the text was copied', () => Promise.resolve('copied' as const), ['Lien copié']],
    ['the share sheet took it', () => Promise.resolve('shared' as const), []],
    ['nothing could share it', () => Promise.resolve('unavailable' as const), []],
    ['the share failed', () => Promise.reject(new Error('aborted')), []],
  ])('says what happened when %s', async (_case, outcome, toasts) => {
    // The toast store is shared by the whole module and clearing mocks does not touch it, so
    // toasts from an earlier case would otherwise remain.
    useUIStore.setState({ toasts: [] });
    jest.mocked(shareContent).mockImplementation(outcome);
    handleShare('Mairie', null);
    await settle();
    expect(useUIStore.getState().toasts.map((toast) => toast.text)).toEqual(toasts);
  });
});
