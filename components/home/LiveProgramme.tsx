// Home's "Now" and "Next" while the conference runs. Phones carry the whole app in one bundle.
import type { ReactElement } from 'react';

import NowNext from './NowNext';

export function LiveProgramme({ fallback }: { fallback: ReactElement }) {
  return <NowNext fallback={fallback} />;
}
