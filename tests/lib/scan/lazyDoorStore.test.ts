// The door's store behind its on-demand loader: when its code cannot be had (the web build offline
// before the code was kept), each call answers as the store does over a database it cannot read,
// and the next call tries the code again.
import { queued } from '@/tests/helpers/scanStoreFixtures';

type Loader = typeof import('@/lib/scan/lazyDoorStore');
type Notes = typeof import('@/lib/scan/notSaved');

/** A fresh loader whose store's code cannot be fetched until `reachable()` is called. */
function unreachableStore(): { loader: Loader; notes: Notes; reachable: () => void } {
  let fetchable = false;
  let loader: Loader | undefined;
  let notes: Notes | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/lib/scan/doorStore', () => {
      if (!fetchable) throw new Error('Loading chunk failed');
      return { loadQueue: async () => [queued('1')] };
    });
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy needs require */
    loader = require('@/lib/scan/lazyDoorStore') as Loader;
    notes = require('@/lib/scan/notSaved') as Notes;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { loader: loader as Loader, notes: notes as Notes, reachable: () => (fetchable = true) };
}

describe('the door store whose code cannot be fetched', () => {
  test('answers every call as over an unreadable database, and a store-only failure stands', async () => {
    const { loader, notes } = unreachableStore();
    notes.noteUnsaved('a', false);
    await expect(loader.admitScan(queued('1'), undefined, 'ok')).resolves.toBe('failed');
    await expect(loader.storeAgain(queued('1'), undefined)).resolves.toBe('failed');
    await expect(loader.loadScans()).resolves.toEqual({ queue: [], refused: [], unreadable: 0, whole: false });
    await expect(loader.loadQueue()).resolves.toEqual([]);
    await expect(loader.loadSeen()).resolves.toEqual({});
    await expect(loader.loadRoster()).resolves.toBeNull();
    await expect(loader.saveRoster({ entries: [], others: [] } as never)).resolves.toBe(false);
    await expect(loader.loadReport()).resolves.toEqual({});
    // The sign-out warning still counts the scans it knows were not stored.
    await expect(loader.countUnsent()).resolves.toBe(1);
    await expect(loader.storeCarried([], [], {})).rejects.toThrow('Loading chunk failed');
    await expect(loader.clearDoorRecords()).resolves.toBeUndefined();
  });

  test('tries the code again with the next call once it can be fetched', async () => {
    const { loader, reachable } = unreachableStore();
    await expect(loader.loadQueue()).resolves.toEqual([]);
    reachable();
    await expect(loader.loadQueue()).resolves.toEqual([queued('1')]);
  });
});
