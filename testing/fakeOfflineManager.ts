// The map renderer's offline manager as the phone's native side would behave, held in memory,
// for `jest.mock('@/features/map/view/nativeMapModule', () =>
// require('@/testing/fakeOfflineManager').fakeNativeMapModule())`.
import type { OfflinePackCreateOptions } from '@maplibre/maplibre-react-native';

type State = 'inactive' | 'active' | 'complete';
type Status = {
  id: string;
  state: State;
  percentage: number;
  completedResourceCount: number;
  completedResourceSize: number;
  completedTileCount: number;
  completedTileSize: number;
  requiredResourceCount: number;
};
/**
 * `current` is replaced and never altered in place, so a status handed out earlier stays as it was
 * when read.
 */
type FakePack = {
  id: string;
  metadata: Record<string, unknown>;
  bounds: OfflinePackCreateOptions['bounds'];
  options: OfflinePackCreateOptions;
  current: Status;
  status(): Promise<Status>;
  resume(): Promise<void>;
  pause(): Promise<void>;
};
type Progress = (pack: FakePack, status: Status) => void;
type Failure = (pack: FakePack, error: { id: string; message: string }) => void;

export type FakeOfflineManager = ReturnType<typeof createFakeOfflineManager>;

/**
 * `manager` is the half given to the code under test; the other members are the test's controls.
 * Both work on the same packs and listeners, so a pack created through one can be advanced through
 * the other.
 */
export function createFakeOfflineManager() {
  const packs = new Map<string, FakePack>();
  // One pair of callbacks for each pack: `addListener` replaces the pair that `createPack`
  // registered.
  const listeners = new Map<string, { progress: Progress; failure: Failure }>();
  // Shared by `createPack` and `leave`, so their ids cannot collide.
  let next = 1;

  // Counts are out of 100 required resources: at 42.4 percent, 42 are complete. The same `bytes`
  // fills both size fields.
  const statusOf = (id: string, state: State, percentage: number, bytes: number): Status => ({
    id,
    state,
    percentage,
    completedResourceCount: Math.round(percentage),
    completedResourceSize: bytes,
    completedTileCount: Math.round(percentage),
    completedTileSize: bytes,
    requiredResourceCount: 100,
  });

  // Inside the async methods of `manager` this throw becomes a rejected promise; in `progress` it
  // reaches the test directly.
  function known(id: string): FakePack {
    const pack = packs.get(id);
    if (!pack) throw new Error(`Unknown offline pack: ${id}`);
    return pack;
  }

  const manager = {
    createPack: jest.fn(
      async (options: OfflinePackCreateOptions, progress: Progress, failure: Failure) => {
        const id = `pack-${next++}`;
        const pack: FakePack = {
          id,
          metadata: { ...(options.metadata ?? {}) },
          bounds: options.bounds,
          options,
          current: statusOf(id, 'active', 0, 0),
          status: async () => pack.current,
          resume: jest.fn(async () => {
            // A complete pack stays complete when resumed, instead of going back to downloading.
            if (pack.current.state !== 'complete')
              pack.current = { ...pack.current, state: 'active' };
          }),
          pause: jest.fn(async () => {
            pack.current = { ...pack.current, state: 'inactive' };
          }),
        };
        packs.set(id, pack);
        listeners.set(id, { progress, failure });
        return pack;
      },
    ),
    getPacks: jest.fn(async () => [...packs.values()]),
    deletePack: jest.fn(async (id: string) => {
      known(id);
      packs.delete(id);
      listeners.delete(id);
    }),
    addListener: jest.fn(async (id: string, progress: Progress, failure: Failure) => {
      known(id);
      listeners.set(id, { progress, failure });
    }),
    removeListener: jest.fn((id: string) => {
      // Unlike `deletePack`, this accepts an unknown id and does nothing.
      listeners.delete(id);
    }),
  };

  return {
    manager,
    packs: () => [...packs.values()],
    /** A pack left on the device by an earlier run of the app. */
    leave(metadata: Record<string, unknown>, state: State, percentage: number, bytes: number) {
      const id = `pack-${next++}`;
      const pack: FakePack = {
        id,
        metadata,
        bounds: [0, 0, 0, 0],
        options: { mapStyle: '', bounds: [0, 0, 0, 0] },
        current: statusOf(id, state, percentage, bytes),
        status: async () => pack.current,
        resume: jest.fn(async () => {
          pack.current = { ...pack.current, state: 'active' };
        }),
        pause: jest.fn(async () => undefined),
      };
      // No listener is registered: progress on this pack is recorded but reported to nobody until
      // `addListener` is called.
      packs.set(id, pack);
      return pack;
    },
    /** The native side reports progress on a pack. */
    progress(id: string, percentage: number, bytes: number) {
      const pack = known(id);
      // The status is stored before the listener runs, so `status()` called from the callback
      // agrees with what was reported. 99.9 is still active, 100 is complete.
      pack.current = statusOf(id, percentage >= 100 ? 'complete' : 'active', percentage, bytes);
      listeners.get(id)?.progress(pack, pack.current);
    },
    // Only the listener hears of the failure; the pack keeps its state and percentage. Without a
    // listener nothing happens, even for an unknown id, since the arguments are then not
    // evaluated.
    fail(id: string, message: string) {
      listeners.get(id)?.failure(known(id), { id, message });
    },
  };
}

let shared: FakeOfflineManager | null = null;

/** The same fake for the whole test file, emptied by `resetFakeOfflineManager`. */
export function fakeOfflineManager(): FakeOfflineManager {
  shared ??= createFakeOfflineManager();
  return shared;
}

/**
 * Puts a new fake in place of the old one, so a `manager` or pack obtained before the reset still
 * belongs to the old fake. Fetch them again afterwards.
 */
export function resetFakeOfflineManager(): FakeOfflineManager {
  shared = createFakeOfflineManager();
  return shared;
}

export function fakeNativeMapModule() {
  return {
    getNativeMapModule: () => ({
      // A getter, so the shared fake is looked up at each access: code that kept the module object
      // still gets the new manager after a reset.
      get OfflineManager() {
        return fakeOfflineManager().manager;
      },
    }),
  };
}
