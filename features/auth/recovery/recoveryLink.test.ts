/*
 * Runs parseRecoveryLink over whole addresses and compares the complete result, covering each kind
 * it can return, on web and app-scheme links. Incomplete links and links of another type must all
 * end as "none".
 */
import { parseRecoveryLink } from './recoveryLink';

describe('parseRecoveryLink', () => {
  // The expired link carries both error and error_code, and the more specific otp_expired must win
  // over access_denied. In "r%2B1" the escape is decoded after literal plus signs have become
  // spaces, so the token keeps its "+" and reads "r+1". The malformed escape makes decoding throw,
  // which drops only that pair; without an access token the link then counts as "none".
  it.each([
    [
      'the session the verification page sends back on the web',
      'http://127.0.0.1:8081/reset-password#access_token=a.b.c&expires_in=3600&refresh_token=r1&token_type=bearer&type=recovery',
      { kind: 'session', accessToken: 'a.b.c', refreshToken: 'r1' },
    ],
    [
      'the same on the app scheme',
      'kelvo://reset-password#access_token=a.b.c&refresh_token=r%2B1&type=recovery',
      { kind: 'session', accessToken: 'a.b.c', refreshToken: 'r+1' },
    ],
    [
      'an expired or reused link',
      'http://x/reset-password#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      { kind: 'refused', code: 'otp_expired' },
    ],
    [
      'a refusal in the query',
      'kelvo://reset-password?error=server_error',
      { kind: 'refused', code: 'server_error' },
    ],
    [
      'a custom template link to verify',
      'https://kelvo.fr/reset-password?token_hash=abc123&type=recovery',
      { kind: 'tokenHash', tokenHash: 'abc123' },
    ],
    [
      'tokens of another kind of link',
      'kelvo://x#access_token=a&refresh_token=r&type=signup',
      { kind: 'none' },
    ],
    ['a token hash of another kind', 'kelvo://x?token_hash=abc&type=signup', { kind: 'none' }],
    [
      'a session without its refresh token',
      'kelvo://x#access_token=a&type=recovery',
      { kind: 'none' },
    ],
    [
      'the screen opened by its address alone',
      'http://127.0.0.1:8081/reset-password',
      { kind: 'none' },
    ],
    [
      'a malformed escape',
      'kelvo://x#access_token=%E0%A4%A&refresh_token=r&type=recovery',
      { kind: 'none' },
    ],
    ['no address', null, { kind: 'none' }],
  ])('reads %s', (_label, address, expected) => {
    expect(parseRecoveryLink(address)).toEqual(expected);
  });
});
