/*
 * Checks how a renderer's corner pair becomes a region, and which reports are refused with null.
 */
import { regionFromReport } from './regionReport';

describe('regionFromReport', () => {
  it('reads the north-east corner first, then the south-west one', () => {
    // The centre is the corners' midpoint: (48.9 + 48.8) / 2 = 48.85, compared with closeTo
    // because the halves are floating-point results.
    expect(
      regionFromReport(
        {
          visibleBounds: [
            [2.4, 48.9],
            [2.3, 48.8],
          ],
          zoomLevel: 14,
        },
        13,
      ),
    ).toEqual({
      latitude: expect.closeTo(48.85, 10),
      longitude: expect.closeTo(2.35, 10),
      zoom: 14,
      bounds: { west: 2.3, south: 48.8, east: 2.4, north: 48.9 },
    });
  });

  it.each([
    ['no corners', {}],
    ['null corners', { visibleBounds: null, zoomLevel: 12 }],
    ['one corner', { visibleBounds: [[2.4, 48.9]] as never }],
  ])('ignores a report with %s', (_name, report) => {
    expect(regionFromReport(report, 13)).toBeNull();
  });
});
