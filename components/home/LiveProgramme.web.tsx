// Home's "Now" and "Next" while the conference runs. Needed only on the conference days: the web
// build fetches this part of the app then, not at start.
import { lazy, Suspense, type ReactElement } from 'react';

const NowNext = lazy(() => import('./NowNext'));

export function LiveProgramme({ fallback }: { fallback: ReactElement }) {
  return (
    <Suspense fallback={fallback}>
      <NowNext fallback={fallback} />
    </Suspense>
  );
}
