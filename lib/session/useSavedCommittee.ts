// The signed-in delegate's committee as the phone last saw it, for screens that only prefer it
// and need not ask the back end again.
import { useEffect } from 'react';

import { useLoad } from '@/lib/hooks/useLoad';

import { readCachedPass } from './savedPass';
import { useSession } from './SessionProvider';

/** The saved pass's committee abbreviation for a signed-in delegate; none otherwise or until read. */
export function useSavedCommittee(): string | undefined {
  const { role, token } = useSession();
  const delegate = role === 'delegate' ? token : undefined;
  const { data, run } = useLoad<string>({ owner: delegate });
  useEffect(() => {
    if (!delegate) return;
    void run(async (land) => {
      const saved = await readCachedPass(delegate);
      land(() => saved?.me.committee?.abbreviation ?? undefined);
    });
  }, [delegate, run]);
  return delegate ? data : undefined;
}
