/*
 * Checks how refusals from the database, the storage service and the network become a French
 * message and a decision on whether to try again. Each row passes one raw error to `filingErrorOf`
 * and compares both results, since the outbox relies on the second as much as the resident does on
 * the first.
 */
import { ERROR_MESSAGES } from '@/backend';

import { FILING_MESSAGES, filingErrorOf } from './filingErrors';

describe('filingErrorOf', () => {
  // A row holds the case name, the raw error, the expected message and whether a retry may help.
  // Codes found in the text win over the status: two rows share status 429, yet only
  // `upload_rate_limited` is retryable, and the one with status 400 is recognised by the code
  // inside a longer message.
  it.each([
    [
      'the place outside the town',
      { code: 'P0001', message: 'report_outside_area' },
      FILING_MESSAGES.report_outside_area,
      false,
    ],
    [
      'the hourly limit',
      { code: 'P0001', message: 'report_rate_limited' },
      FILING_MESSAGES.report_rate_limited,
      false,
    ],
    [
      'a photo not the resident’s',
      { code: 'P0001', message: 'report_photo_invalid' },
      FILING_MESSAGES.report_photo_invalid,
      false,
    ],
    [
      'the day’s photos used up',
      { statusCode: '429', error: 'quota_exceeded', message: 'upload_quota_daily' },
      FILING_MESSAGES.upload_quota_daily,
      false,
    ],
    [
      'the photos kept in all used up, as a hosted storage words it',
      { statusCode: '400', message: 'Database error: upload_quota_total' },
      FILING_MESSAGES.upload_quota_total,
      false,
    ],
    [
      'too many uploads at once',
      { statusCode: '429', message: 'upload_rate_limited' },
      FILING_MESSAGES.upload_rate_limited,
      true,
    ],
    [
      'a full storage',
      { statusCode: '507', message: 'storage_full' },
      FILING_MESSAGES.storage_full,
      true,
    ],
    [
      'an ended session',
      { code: 'PT401', message: 'session_ended' },
      FILING_MESSAGES.session_ended,
      false,
    ],
    [
      'a text too long',
      { code: '23514', message: 'new row violates check constraint' },
      FILING_MESSAGES.tooLong,
      false,
    ],
    [
      'a photo too large',
      { statusCode: '413', message: 'The object exceeded the maximum allowed size' },
      FILING_MESSAGES.photoRefused,
      false,
    ],
    [
      'a photo of the wrong kind',
      { status: 415, message: 'mime type image/gif is not supported' },
      FILING_MESSAGES.photoRefused,
      false,
    ],
    ['no network', new TypeError('Failed to fetch'), ERROR_MESSAGES.network, true],
    [
      'a server error',
      { statusCode: '500', message: 'Internal error' },
      ERROR_MESSAGES.server,
      true,
    ],
    [
      'a refused row',
      { code: '42501', message: 'new row violates row-level security policy' },
      ERROR_MESSAGES.default,
      false,
    ],
  ])('words %s', (_case, error, message, retryable) => {
    expect(filingErrorOf(error)).toMatchObject({ message, retryable });
  });

  // `tooLong` is a key of `FILING_MESSAGES` but not one of the codes searched for. With no status
  // or code either, the error falls through to the default message.
  it('does not take a message that only looks like a code for one', () => {
    expect(filingErrorOf({ message: 'tooLong' }).message).toBe(ERROR_MESSAGES.default);
  });
});
