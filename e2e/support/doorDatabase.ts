// What the door's database holds in the page, read behind the app's back.
import type { Page } from 'playwright-core';

/** The rows of the door's queued-scans store (sealed scans, refused or not). */
export async function storedScanCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one the app could not set up.
    if (!(await indexedDB.databases()).some((each) => each.name === 'zavik-door')) return 0;
    return new Promise<number>((done, fail) => {
        const opening = indexedDB.open('zavik-door');
        opening.onerror = () => fail(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('scans')) {
            database.close();
            done(0);
            return;
          }
          const counting = database.transaction('scans').objectStore('scans').count();
          counting.onsuccess = () => {
            database.close();
            done(counting.result);
          };
          counting.onerror = () => fail(counting.error);
        };
    });
  });
}

/** Every row of one of the door's stores, as the page's IndexedDB holds it. */
export async function storedRows(page: Page, table: 'scans' | 'seen' | 'roster' | 'report'): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (name) => {
    if (!(await indexedDB.databases()).some((each) => each.name === 'zavik-door')) return [];
    return new Promise<Record<string, unknown>[]>((done, fail) => {
      const opening = indexedDB.open('zavik-door');
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        const reading = database.transaction(name).objectStore(name).getAll();
        reading.onsuccess = () => {
          database.close();
          done(reading.result as Record<string, unknown>[]);
        };
        reading.onerror = () => fail(reading.error);
      };
    });
  }, table);
}
