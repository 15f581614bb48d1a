// Sign-out's clear: the next staff member starts with no roster, no queue, no
// marks, no report, no chosen point, and a new sealing key.
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { scanSeal } from '@/lib/platform/scanSeal';
import { SCAN_JOURNAL_PREFIX, SCAN_KEYS } from '@/lib/storage/keys';

import { clearDoorRecords } from './lazyDoorStore';
import { forgetReport } from './report';
import { beginClear, removeQuietly, turn } from './sealedStore';

/** Forget everything the scanner stored, its sealing key too; never fails. */
export async function clearScanData(): Promise<void> {
  beginClear();
  await clearDoorRecords();
  await turn(async () => {
    let keys: readonly string[] = [];
    try {
      keys = (await keyValueStore.getAllKeys?.()) ?? [];
    } catch {
      // the named keys are still removed
    }
    await Promise.all([
      ...Object.values(SCAN_KEYS).map(removeQuietly),
      ...keys.filter((key) => key.startsWith(SCAN_JOURNAL_PREFIX)).map(removeQuietly),
      scanSeal.forget().catch(() => undefined),
      forgetReport(),
    ]);
  });
}
