// "Find a delegate" for a screen: what was typed, and the results over the
// roster on this device with each one's state at the chosen point.
import { useEffect, useMemo, useState } from 'react';

import { effectiveIncludeTest, type DoorState } from './door';
import { describeFound, findDelegates, searchIndex, type DelegateCard } from './findDelegate';
import { loadSeen } from './lazyDoorStore';
import type { SeenMap } from './records';

function afterPaint(job: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface FindDelegate {
  query: string;
  setQuery: (query: string) => void;
  cards: DelegateCard[];
}

/** Only while `open`: the roster is arranged for searching and the first scans read. */
export function useFindDelegate(state: DoorState, open: boolean): FindDelegate {
  const { roster, point, verdictCount } = state;
  const includeTest = effectiveIncludeTest(state);
  const [query, setQuery] = useState('');
  const [seen, setSeen] = useState<SeenMap>({});

  // Read again after each verdict, once it is drawn: the door stores a first
  // scan in that moment, and the store answers reads after the writes before them.
  useEffect(() => {
    if (!open) return;
    let live = true;
    const cancel = afterPaint(() => {
      void loadSeen().then((map) => {
        if (live) setSeen(map);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [open, verdictCount, roster]);

  const index = useMemo(() => (open && roster ? searchIndex(roster) : undefined), [open, roster]);
  const found = useMemo(() => (index ? findDelegates(index, query) : []), [index, query]);
  const cards = useMemo(
    () => found.map((each) => describeFound(each, { pointId: point, seen, includeTest })),
    [found, point, seen, includeTest],
  );
  return { query, setQuery, cards };
}
