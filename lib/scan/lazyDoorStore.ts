// The door's store as its users call it, its code loaded with the first call: the scan screen, the
// sign-out warning and the sign-out's clearing all use it, and a module two screens share would load
// with every screen's start on the web. Calls keep their order (they wait on one load), and one whose
// code cannot be fetched (the web build offline before it was kept) answers as the store does when
// its database cannot be read.
import type { StoredScans } from './doorStore';
import { unsavedIds, type StoreOutcome } from './notSaved';

type DoorStore = typeof import('./doorStore');

let loading: Promise<DoorStore> | undefined;

function load(): Promise<DoorStore> {
  loading ??= import('./doorStore').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

// Asked for as soon as a user of the store loads (the scan screen, the account screen), before its first call.
void load().catch(() => undefined);

/** The store's call that `pick` names, once loaded; `otherwise` answers when its code cannot be had (none: the failure stands). */
function lazily<A extends unknown[], R>(
  pick: (store: DoorStore) => (...args: A) => Promise<R>,
  otherwise?: () => NoInfer<R>,
): (...args: A) => Promise<R> {
  return async (...args) => {
    let store: DoorStore;
    try {
      store = await load();
    } catch (error) {
      if (otherwise) return otherwise();
      throw error;
    }
    return pick(store)(...args);
  };
}

const unreadScans = (): StoredScans => ({ queue: [], refused: [], unreadable: 0, whole: false });

export const admitScan = lazily(
  (store) => store.admitScan,
  (): StoreOutcome => 'failed',
);
export const storeAgain = lazily(
  (store) => store.storeAgain,
  (): StoreOutcome => 'failed',
);
export const storeCarried = lazily((store) => store.storeCarried);
export const noteVerdict = lazily(
  (store) => store.noteVerdict,
  () => undefined,
);
export const loadScans = lazily((store) => store.loadScans, unreadScans);
export const loadQueue = lazily(
  (store) => store.loadQueue,
  () => [],
);
export const saveQueue = lazily(
  (store) => store.saveQueue,
  () => undefined,
);
export const dropScans = lazily(
  (store) => store.dropScans,
  () => undefined,
);
export const markRefused = lazily(
  (store) => store.markRefused,
  () => undefined,
);
export const loadSeen = lazily(
  (store) => store.loadSeen,
  () => ({}),
);
export const loadSeenMark = lazily(
  (store) => store.loadSeenMark,
  () => undefined,
);
export const saveRoster = lazily(
  (store) => store.saveRoster,
  () => false,
);
export const loadRoster = lazily(
  (store) => store.loadRoster,
  () => null,
);
export const loadReport = lazily(
  (store) => store.loadReport,
  () => ({}),
);
export const countUnsent = lazily(
  (store) => store.countUnsent,
  () => unsavedIds().size,
);
export const clearDoorRecords = lazily(
  (store) => store.clearDoorRecords,
  () => undefined,
);
