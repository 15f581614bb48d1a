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
export async function storedRows(
  page: Page,
  table: 'scans' | 'seen' | 'roster' | 'report',
): Promise<Record<string, unknown>[]> {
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

/**
 * Store `count` queued scans of the sample pass straight into the door's
 * database, each row sealed in the page as the app seals it (a day's queue does
 * not fit the old keys' localStorage), and the first-scan marks given (their
 * key is the point and the pass's hash). The app must have opened its database.
 */
export async function storeQueuedRows(
  page: Page,
  count: number,
  signed: string,
  marks: readonly { key: string; at: string }[] = [],
): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  await page.evaluate(
    async ({ count, signed, marks }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((done, fail) => {
          const opening = indexedDB.open(name);
          opening.onsuccess = () => done(opening.result);
          opening.onerror = () => fail(opening.error);
        });
      const secure = await open('zavik-secure');
      const key = await new Promise<CryptoKey>((done, fail) => {
        const reading = secure.transaction('keys').objectStore('keys').get('scan');
        reading.onsuccess = () => done(reading.result as CryptoKey);
        reading.onerror = () => fail(reading.error);
      });
      secure.close();
      const seal = async (name: string, text: string) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
            key,
            new TextEncoder().encode(text),
          ),
        );
        const bytes = new Uint8Array(iv.length + sealed.length);
        bytes.set(iv);
        bytes.set(sealed, iv.length);
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return `v1.${btoa(binary)}`;
      };
      const rows = await Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const scan = {
            offlineId: crypto.randomUUID(),
            token: signed,
            at: new Date(Date.parse('2026-11-27T04:00:00.000Z') + i * 1000).toISOString(),
            pointId: 'pt-lunch-1',
            ref: 'ZAVIK-X-0007-A',
            name: 'Zara Khan',
          };
          return {
            key: scan.offlineId,
            n: i,
            point: scan.pointId,
            kind: '',
            value: await seal(`door/scans/${scan.offlineId}`, JSON.stringify({ scan })),
          };
        }),
      );
      const seen = await Promise.all(
        marks.map(async ({ key, at }, i) => ({
          key,
          n: i,
          point: key.split(':')[0],
          kind: '',
          value: await seal(`door/seen/${key}`, JSON.stringify(at)),
        })),
      );
      const door = await open('zavik-door');
      await new Promise<void>((done, fail) => {
        const tx = door.transaction(['scans', 'seen'], 'readwrite', { durability: 'strict' });
        for (const row of rows) tx.objectStore('scans').put(row);
        for (const row of seen) tx.objectStore('seen').put(row);
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      door.close();
    },
    { count, signed, marks },
  );
}
