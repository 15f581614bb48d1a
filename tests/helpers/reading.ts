// A stand-in for an `api` operation from a fake fetch of raw answers: the answer goes through
// the operation's reader, as the client does, so a hook sees records and the client's failure.
import type { Reader } from '@/lib/api/client';
import { unexpectedAnswer } from '@/lib/api/sentences';

export function reading<T, A extends unknown[]>(reader: Reader<T>, fetch: (...args: A) => Promise<unknown>) {
  return async (...args: A): Promise<T> => {
    const record = reader(await fetch(...args));
    if (record === undefined) throw unexpectedAnswer(200);
    return record;
  };
}
