// Every key the app keeps on the phone: its text, the store that holds it and the module that
// reads it. A new stored value gets its row here first, so no two modules share a key by accident.
// Secure: the keychain or keystore (on the web, sealed values under a device key in IndexedDB).
// Plain: the key-value store (AsyncStorage; localStorage on the web).

export const SESSION_KEY = 'zavik-session';
export const SAVED_PASS_KEY = 'zavik-delegate-pass';
/** Never written by the app; deleted with the others in case an old build left it. */
export const DELEGATE_TOKEN_KEY = 'zavik-delegate-token';
export const THEME_KEY = 'zavik-theme';
export const SITE_CONFIG_KEY = 'zavik-site-config';
export const SCHEDULE_KEY = 'zavik-schedule';
/** Where the scanner's sealing key lives in the keychain or keystore. */
export const SCAN_SEAL_KEY_NAME = 'zavik-scan-key';
/** The web's IndexedDB database that holds the secure store's device key. */
export const SECURE_KEY_DATABASE = 'zavik-secure';
/** The door scanner's values. */
export const SCAN_KEYS = {
  roster: 'zavik-scan-roster',
  queue: 'zavik-scan-queue',
  seen: 'zavik-scan-seen',
  point: 'zavik-scan-point',
  includeTest: 'zavik-scan-include-test',
} as const;
/** Where an older build kept each admitted scan until it was folded into the queue (read once, to move it). */
export const SCAN_JOURNAL_PREFIX = 'zavik-scan-journal-';
export const SCAN_REPORT_KEY = 'zavik-scan-report';
/** The door's database: its scans, first-scan marks, roster and report, a row each (SQLite file on phones, IndexedDB on the web). */
export const DOOR_DATABASE = 'zavik-door';
/** The door's "Sound" choice; kept through sign-out, like the appearance. */
export const DOOR_SOUND_KEY = 'zavik-door-sound';

export type StoreKind = 'secure' | 'plain' | 'web database' | 'database';

export interface StoredKey {
  key: string;
  store: StoreKind;
  /** The one module that reads and writes it. */
  reader: string;
  /** Sealed with the scanner's key before it is stored. */
  sealed?: true;
}

export const STORED_KEYS: readonly StoredKey[] = [
  { key: SESSION_KEY, store: 'secure', reader: 'lib/session/storedSession.ts (written by lib/session/owner.ts)' },
  { key: SAVED_PASS_KEY, store: 'secure', reader: 'lib/session/savedPass.ts' },
  { key: DELEGATE_TOKEN_KEY, store: 'secure', reader: 'lib/session/owner.ts (deletes it only)' },
  { key: SCAN_SEAL_KEY_NAME, store: 'secure', reader: 'lib/platform/scanSealKey.ts' },
  { key: THEME_KEY, store: 'plain', reader: 'lib/theme/ThemeProvider.tsx' },
  { key: SITE_CONFIG_KEY, store: 'plain', reader: 'lib/siteConfig/ConfigProvider.tsx' },
  { key: SCHEDULE_KEY, store: 'plain', reader: 'lib/schedule/load.ts' },
  { key: SCAN_KEYS.roster, store: 'plain', reader: 'lib/scan/oldRecords.ts', sealed: true },
  { key: SCAN_KEYS.queue, store: 'plain', reader: 'lib/scan/oldRecords.ts', sealed: true },
  { key: SCAN_KEYS.seen, store: 'plain', reader: 'lib/scan/oldRecords.ts', sealed: true },
  { key: SCAN_KEYS.point, store: 'plain', reader: 'lib/scan/sealedStore.ts' },
  { key: SCAN_KEYS.includeTest, store: 'plain', reader: 'lib/scan/sealedStore.ts' },
  { key: `${SCAN_JOURNAL_PREFIX}<offlineId>`, store: 'plain', reader: 'lib/scan/oldRecords.ts', sealed: true },
  { key: DOOR_DATABASE, store: 'database', reader: 'lib/scan/doorStore.ts', sealed: true },
  { key: SCAN_REPORT_KEY, store: 'plain', reader: 'lib/scan/report.ts', sealed: true },
  { key: DOOR_SOUND_KEY, store: 'plain', reader: 'lib/scan/verdictSound.ts' },
  { key: SECURE_KEY_DATABASE, store: 'web database', reader: 'lib/platform/secureStore.web.ts' },
];
