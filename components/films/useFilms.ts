import { useEffect, useState } from 'react';

import { useFirstPaintDone } from '@/lib/hooks/useFirstPaintDone';

export type Films = typeof import('./films');

let loading: Promise<Films> | undefined;

function loadFilms(): Promise<Films> {
  loading ??= import('./films').catch((error: unknown) => {
    // A later screen may try again (the connection may be back).
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The films' pieces once `wanted` is true and the first frame is painted: null until then, and
 * 'failed' when they could not be loaded (offline before they were ever fetched).
 */
export function useFilms(wanted: boolean): Films | null | 'failed' {
  const painted = useFirstPaintDone();
  const [films, setFilms] = useState<Films | null | 'failed'>(null);
  const start = wanted && painted && films === null;
  useEffect(() => {
    if (!start) return;
    let alive = true;
    loadFilms().then(
      (loaded) => {
        if (alive) setFilms(loaded);
      },
      () => {
        if (alive) setFilms('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [start]);
  return films;
}
