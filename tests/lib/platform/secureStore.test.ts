// What the phone's keychain is asked for, seen at the native module itself: the owners of the
// session, the saved pass and the scanner's key all go through the one secure store.
import * as SecureStore from 'expo-secure-store';

import type { DelegateRecord, PassRecord } from '@/lib/api/records';
import { loadScanSealKey } from '@/lib/platform/scanSealKey';
import { writeCachedPass } from '@/lib/session';
import { SessionOwner } from '@/lib/session/owner';
import { SAVED_PASS_KEY, SCAN_SEAL_KEY_NAME, SESSION_KEY } from '@/lib/storage/keys';

import { testOn } from '../../helpers/platform';

type Options = SecureStore.SecureStoreOptions;

// A keychain: each item with the accessibility it was added with (an update keeps it, as on iOS).
const mockKeychain = new Map<string, { value: string; accessible: unknown }>();
const mockAsked: { call: string; key: string; options: Options }[] = [];

// The module's native half as the test preset makes it (its constants are the phone's), with a keychain behind it.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const preset: object = jest.requireActual<{ default: object }>('expo-secure-store/build/ExpoSecureStore').default;
  return {
    __esModule: true,
    default: Object.assign(preset, {
      getValueWithKeyAsync: async (key: string, options: Options) => {
        mockAsked.push({ call: 'get', key, options });
        return mockKeychain.get(key)?.value ?? null;
      },
      setValueWithKeyAsync: async (value: string, key: string, options: Options) => {
        mockAsked.push({ call: 'set', key, options });
        mockKeychain.set(key, { value, accessible: mockKeychain.get(key)?.accessible ?? options.keychainAccessible });
        return true;
      },
      deleteValueWithKeyAsync: async (key: string, options: Options) => {
        mockAsked.push({ call: 'delete', key, options });
        mockKeychain.delete(key);
      },
    }),
  };
});

beforeEach(() => {
  mockKeychain.clear();
  mockAsked.length = 0;
});

const ME = { name: 'Amna Qureshi', reference: 'ZAVIK-X-0007-A' } as DelegateRecord;
const PASS = { qr: 'ZAVIK-X-0007-A~0b8e4c1e.sig', reference: 'ZAVIK-X-0007-A' } as PassRecord;

testOn(
  'ios',
  'the session, the saved pass and the scanner key are kept "when unlocked, this device only"',
  async () => {
    // The module's constant, not a number of ours: an undefined one would quietly mean the default.
    expect(typeof SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe('number');
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);

    const owner = new SessionOwner();
    await owner.signIn({ token: 'del-tok', expiresAt: '2099-01-01T00:00:00Z', role: 'delegate' });
    await writeCachedPass({ me: ME, pass: PASS }, 'del-tok');
    await loadScanSealKey();
    // Read again: the key made above is the one found.
    await loadScanSealKey();

    const deviceOnly = SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
    expect(Object.fromEntries([...mockKeychain].map(([key, item]) => [key, item.accessible]))).toEqual({
      [SESSION_KEY]: deviceOnly,
      [SAVED_PASS_KEY]: deviceOnly,
      [SCAN_SEAL_KEY_NAME]: deviceOnly,
    });
    // Reads and deletes name the same service as the writes, or they would miss the items.
    await owner.signOut();
    expect(mockKeychain.has(SESSION_KEY)).toBe(false);
    expect(new Set(mockAsked.map(({ call }) => call))).toEqual(new Set(['get', 'set', 'delete']));
    for (const { options } of mockAsked) expect(options).toEqual({ keychainAccessible: deviceOnly });
  },
);
