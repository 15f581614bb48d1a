// The one way a screen loads: loads overlap (focus, retry, a new filter), only the newest one's
// answer lands, none once the screen has gone or its owner (a token) has changed, and a failed
// load keeps the last good copy beside its sentence.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { describeError } from '@/lib/api/sentences';

/** Changes the held copy, if the load is still the newest; says whether it was. */
export type Land<T> = (change: (before: T | undefined) => T | undefined) => boolean;

/** A load: lands what it has through `land` (more than once if it has a quick copy first); a throw is its failure. */
export type LoadCall<T> = (land: Land<T>) => Promise<void>;

export interface LoadState<T> {
  /** The last good copy: kept through a failed load, gone when the owner changes. */
  data: T | undefined;
  /** The newest load's failure, as people read it; cleared when a load starts. */
  message: string | undefined;
  /** True until the first load ends, and while one is under way. */
  loading: boolean;
  /** Starts a load; settles when the call ends, with whether it was still the newest (false once unmounted). */
  run(call: LoadCall<T>): Promise<boolean>;
}

export interface LoadOptions<T> {
  /** Whose data this is: another owner starts from nothing and drops the answers under way. */
  owner?: string;
  /** The copy shown before any load, such as one already kept in memory. */
  initial?: T;
  /**
   * Every answer lands, in the order the loads end (the last to end stands), for a screen whose loads
   * all ask the same thing; still none after unmounting or a new owner. Otherwise the newest load wins.
   */
  inArrivalOrder?: boolean;
}

interface Held<T> {
  owner: string | undefined;
  data: T | undefined;
  message: string | undefined;
  loading: boolean;
}

export function useLoad<T>({ owner, initial, inArrivalOrder = false }: LoadOptions<T> = {}): LoadState<T> {
  const [start] = useState(() => initial);
  const [held, setHeld] = useState<Held<T>>({ owner, data: start, message: undefined, loading: true });
  const view: Held<T> = held.owner === owner ? held : { owner, data: undefined, message: undefined, loading: true };
  // Bumped by every load: an answer lands only while its number is the latest.
  const latest = useRef(0);
  // Bumped by a new owner and by unmounting: nothing started before lands.
  const era = useRef(0);
  useEffect(
    () => () => {
      era.current += 1;
    },
    [owner],
  );

  const run = useCallback(
    async (call: LoadCall<T>): Promise<boolean> => {
      latest.current += 1;
      const mine = latest.current;
      const myEra = era.current;
      const current = () => myEra === era.current && (inArrivalOrder || mine === latest.current);
      // Every change goes to this owner's copy; another owner's is replaced, never merged.
      const update = (change: (before: Held<T>) => Held<T>) =>
        setHeld((state) =>
          change(state.owner === owner ? state : { owner, data: undefined, message: undefined, loading: true }),
        );
      update((before) => ({ ...before, message: undefined, loading: true }));
      const land: Land<T> = (change) => {
        if (!current()) return false;
        update((before) => ({ ...before, data: change(before.data) }));
        return true;
      };
      try {
        await call(land);
        if (current()) update((before) => ({ ...before, loading: false }));
      } catch (error) {
        if (current()) update((before) => ({ ...before, message: describeError(error), loading: false }));
      }
      return current();
    },
    [owner, inArrivalOrder],
  );

  const { data, message, loading } = view;
  return useMemo(() => ({ data, message, loading, run }), [data, message, loading, run]);
}

/** A call that lands one answer, replacing the copy. */
export function replaceWith<T>(fetch: () => Promise<T>): LoadCall<T> {
  return async (land) => {
    const answer = await fetch();
    land(() => answer);
  };
}
