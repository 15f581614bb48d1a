// Whether this copy of the app holds the door scanner (one per device: the
// web build may be open in several tabs that share one stored queue).
import { useCallback, useEffect, useRef, useState } from 'react';

import { watchScannerLock, type ScannerLock } from '@/lib/platform/scannerLock';

export type ScannerOwnership = 'checking' | 'held' | 'elsewhere';

export function useScannerLock(): { ownership: ScannerOwnership; takeOver: () => void } {
  const [ownership, setOwnership] = useState<ScannerOwnership>('checking');
  const lock = useRef<ScannerLock | undefined>(undefined);

  useEffect(() => {
    const watched = watchScannerLock({
      onHeld: () => setOwnership('held'),
      onElsewhere: () => setOwnership('elsewhere'),
    });
    lock.current = watched;
    return () => {
      lock.current = undefined;
      watched.stop();
    };
  }, []);

  const takeOver = useCallback(() => lock.current?.takeOver(), []);
  return { ownership, takeOver };
}
