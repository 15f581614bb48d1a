// The delegate's saved pass: the copy shown without a connection, marked with the session that saved it.
import { isRecord } from '@/lib/json/guards';
import { sha256Hex } from '@/lib/platform/crypto';
import { secureStore } from '@/lib/platform/secureStore';

import { usableRecords } from './delegateRecords';
import { SAVED_PASS_KEY, type SavedPass } from './records';

/**
 * The mark a saved pass carries of the session that saved it: a digest of the
 * token, so the pass of one delegate is never shown in another's session (a
 * delete at sign-out can fail) and no second copy of the token is kept.
 */
async function passOwner(token: string): Promise<string> {
  return sha256Hex(`zavik-pass-owner:${token}`);
}

/**
 * The saved pass, or undefined when it is missing or unreadable. Never fails.
 * Given a token, only a pass saved in that token's session counts.
 */
export async function readCachedPass(token?: string): Promise<SavedPass | undefined> {
  try {
    const text = await secureStore.getItem(SAVED_PASS_KEY);
    if (text === null || text.trim() === '') return undefined;
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return undefined;
    const saved = usableRecords(value.me, value.pass);
    if (!saved) return undefined;
    if (token !== undefined && value.owner !== (await passOwner(token))) return undefined;
    return saved;
  } catch {
    return undefined;
  }
}

/** Store the saved pass, marked with the session's token when given; a failure of the secure store is ignored. */
export async function writeCachedPass(saved: SavedPass, token?: string): Promise<void> {
  try {
    const owner = token === undefined ? {} : { owner: await passOwner(token) };
    await secureStore.setItem(SAVED_PASS_KEY, JSON.stringify({ me: saved.me, pass: saved.pass, ...owner }));
  } catch {
    // the pass on screen stays; only the offline copy is missing
  }
}
