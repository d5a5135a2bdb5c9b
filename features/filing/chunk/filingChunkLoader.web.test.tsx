/*
 * Pins when the hook asks for the chunk: a replaced load that never settles lets the requests of
 * two mounted hooks be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { noteFirstScreenSettled } from '@/widgets/chunks/firstScreenSettled';

import { filingChunk, useFilingChunk } from './filingChunkLoader.web';

jest.mock('@/platform/useConnectivity', () => ({ useIsOnline: () => true }));

const flush = () => act(() => new Promise<void>((tick) => setTimeout(tick, 0)));

describe('useFilingChunk', () => {
  it('asks for the chunk at once when shown, or for what no one waits on, after the first screen', async () => {
    const load = jest
      .spyOn(filingChunk, 'load')
      .mockReturnValue(new Promise<never>(() => undefined));
    const behind = renderHook(() => useFilingChunk({ behindFirstScreen: true }));
    await flush();
    expect(load).not.toHaveBeenCalled();

    const shown = renderHook(() => useFilingChunk());
    await flush();
    expect(load).toHaveBeenCalledTimes(1);

    // The shown hook has already asked, so only the waiting one reacts: its effect runs again with
    // mayLoad true and takes the count from 1 to 2.
    noteFirstScreenSettled();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    behind.unmount();
    shown.unmount();
  });
});
