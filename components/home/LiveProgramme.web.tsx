// Home's "Now" and "Next" while the conference runs. Needed only on the conference days: the web
// build fetches them then, with the rest of the programme (see components/schedule/programme.ts).
import { lazy, Suspense, type ReactElement } from 'react';

const NowNext = lazy(() => import('@/components/schedule/programme').then((parts) => ({ default: parts.NowNext })));

export function LiveProgramme({ fallback }: { fallback: ReactElement }) {
  return (
    <Suspense fallback={fallback}>
      <NowNext fallback={fallback} />
    </Suspense>
  );
}
