import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones detach screens out of sight themselves; nothing to do. */
export function useInertOutOfSight(): RefObject<View | null> | undefined {
  return undefined;
}
