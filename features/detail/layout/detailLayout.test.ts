import type { LoadStatus } from '@/stores';

import { detailLayout } from './detailLayout';

const held = { id: 'a' };

describe('detailLayout', () => {
  it.each<[LoadStatus, { id: string } | null, string]>([
    ['idle', null, 'loading'],
    // A reload keeps the record it held, but the view shows that it is loading again.
    ['loading', held, 'loading'],
    // A failed reload keeps the record too: the failure wins over it.
    ['error', held, 'error'],
    ['error', null, 'error'],
    ['success', null, 'not-found'],
    ['success', held, 'container'],
  ])('%s with record %j shows the %s layout', (status, record, layout) => {
    expect(detailLayout(status, record).layout).toBe(layout);
  });

  it('hands the record over with the container layout', () => {
    expect(detailLayout('success', held)).toEqual({ layout: 'container', record: held });
  });
});
