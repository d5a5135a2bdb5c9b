/*
 * Checks the origin test on single addresses, then the list filter built on it. Both get `BACKEND`
 * explicitly, so no verdict depends on the configured `env.SUPABASE_URL`.
 */
import { backendAddresses, isBackendAddress } from './backendAddress';

const BACKEND = 'https://projet.example.test';
const OWN = `${BACKEND}/storage/v1/object/public/report-photos/u/p.jpg`;

describe('isBackendAddress', () => {
  it.each([
    ['a public file of the backend', OWN, true],
    ['a demo photo it serves', `${BACKEND}/media/parc.jpg`, true],
    [
      'another host with the same path',
      OWN.replace('projet.example.test', 'attacker.example'),
      false,
    ],
    ['a host that only starts like it', OWN.replace('.test/', '.test.attacker.example/'), false],
    ['the backend named as a user', OWN.replace('https://', 'https://projet.example.test@'), false],
    ['a user and a password', OWN.replace('https://', 'https://moi:secret@'), false],
    ['another port', OWN.replace('.test/', '.test:8443/'), false],
    ['another scheme', OWN.replace('https://', 'http://'), false],
    ['a text that is no address', 'photo.jpg', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('%s: %s', (_case, url, own) => {
    expect(isBackendAddress(url, BACKEND)).toBe(own);
  });

  it('keeps only the backend addresses, in their order', () => {
    // Placed between two accepted addresses, so the result shows both the removal and the kept
    // order.
    const other = 'https://attacker.example/p.png';
    const second = `${BACKEND}/media/b.jpg`;
    expect(backendAddresses([OWN, other, second], BACKEND)).toEqual([OWN, second]);
  });
});
