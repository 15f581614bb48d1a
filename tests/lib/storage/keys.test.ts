/*
 * Guards the table of stored keys against duplicates, and against drifting from the keys the
 * scanner uses.
 */
import { SCAN_KEYS as scanStoreKeys } from '@/lib/scan/sealedStore';
import { SCAN_JOURNAL_PREFIX, SCAN_KEYS, STORED_KEYS } from '@/lib/storage/keys';

test('no two stored values share a key', () => {
  const keys = STORED_KEYS.map((row) => row.key);
  expect(new Set(keys).size).toBe(keys.length);
});

test("the scanner's keys are the table's", () => {
  expect(scanStoreKeys).toEqual(SCAN_KEYS);
  const listed = STORED_KEYS.filter((row) =>
    ['lib/scan/sealedStore.ts', 'lib/scan/oldRecords.ts'].includes(row.reader),
  ).map((row) => row.key);
  // Both sides are sorted, so the order of the table's rows does not matter.
  expect(listed.sort()).toEqual([...Object.values(SCAN_KEYS), `${SCAN_JOURNAL_PREFIX}<offlineId>`].sort());
});
