// What a control does, beyond its label, for screen readers.
import type { ReactNode } from 'react';

export interface Hint {
  /** Props of the control. */
  props: { accessibilityHint?: string };
  /** Drawn inside the control; nothing on phones. */
  description: ReactNode;
}

export function useHint(hint: string | undefined): Hint {
  return { props: { accessibilityHint: hint }, description: null };
}
