import { Button } from '@/components/kit/Button';
import { Notice } from '@/components/kit/Notice';

/** A failed load: its sentence in a danger notice, with "Try again". */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Notice tone="danger" message={message}>
      <Button label="Try again" variant="ghost" onPress={onRetry} />
    </Notice>
  );
}
