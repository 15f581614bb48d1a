// A queue of the sample pass stored as an older build of the app stored it:
// sealed whole under its old key in localStorage, which the door moves into
// its database when it next opens.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';

import { MOCK_PASS_QR } from '../../lib/mock/data';

/** Seal `count` scans in the page as the app seals them and store them under the old queue key. */
export async function storeOldQueue(page: Page, count: number): Promise<void> {
  const signed = MOCK_PASS_QR.slice(MOCK_PASS_QR.indexOf('~') + 1);
  const scans = Array.from({ length: count }, (_, i) => ({
    offlineId: randomUUID(),
    token: signed,
    at: new Date(Date.parse('2026-11-27T04:00:00.000Z') + i * 1000).toISOString(),
    pointId: 'pt-lunch-1',
    ref: 'ZAVIK-X-0007-A',
    name: 'Zara Khan',
  }));
  await page.evaluate(
    async ({ json }) => {
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open('zavik-secure');
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      const key = await new Promise<CryptoKey>((done, fail) => {
        const reading = database.transaction('keys').objectStore('keys').get('scan');
        reading.onsuccess = () => done(reading.result as CryptoKey);
        reading.onerror = () => fail(reading.error);
      });
      database.close();
      const name = 'zavik-scan-queue';
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(json),
        ),
      );
      const bytes = new Uint8Array(iv.length + sealed.length);
      bytes.set(iv);
      bytes.set(sealed, iv.length);
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      localStorage.setItem(name, `v1.${btoa(binary)}`);
    },
    { json: JSON.stringify(scans) },
  );
}
