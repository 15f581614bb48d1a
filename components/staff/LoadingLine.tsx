import { useAnnounce } from '@/components/kit/announce';
import { Body } from '@/components/kit/Text';

const LOADING = 'Loading…';

/** "Loading…", read out politely when it appears. */
export function LoadingLine() {
  useAnnounce(LOADING);
  return (
    <Body tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
      {LOADING}
    </Body>
  );
}
