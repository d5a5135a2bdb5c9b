/*
 * Checks that Paris wall times and UTC instants convert both ways, and that unusable text gives
 * null.
 */
import { formatTownDate, fromTownWallTime, toTownWallTime } from './townTime';

describe('town wall times', () => {
  // Paris is one hour ahead of UTC in winter and two in summer; 01:59 and 03:00 on 28 March are
  // one minute apart.
  it.each([
    ['2027-01-15 10:30', '2027-01-15T09:30:00.000Z'],
    ['2027-07-15 10:30', '2027-07-15T08:30:00.000Z'],
    ['2027-03-28 01:59', '2027-03-28T00:59:00.000Z'],
    ['2027-03-28 03:00', '2027-03-28T01:00:00.000Z'],
  ])('reads %s in Paris as %s and writes it back', (wall, iso) => {
    expect(fromTownWallTime(wall)?.toISOString()).toBe(iso);
    expect(toTownWallTime(iso)).toBe(wall);
  });

  // 30 February rolls into March and 02:30 falls in the skipped hour, so neither survives being
  // written back.
  it.each(['', 'demain', '2027-02-30 10:00', '2027-01-15 24:00', '2027-03-28 02:30', '15/01/2027'])(
    'refuses %j',
    (text) => {
      expect(fromTownWallTime(text)).toBeNull();
    },
  );
});

describe('formatTownDate', () => {
  it('writes an instant in French at the town’s hour', () => {
    expect(formatTownDate('2027-07-14T20:05:00Z')).toMatch(/^14 juil\. 2027,? (à )?22:05$/);
  });
});
