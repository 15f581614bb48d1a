import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web, a screen out of sight (another tab, or one under a pushed screen) stays in the page,
 * only drawn beneath: make it inert, so Tab and screen readers skip it.
 */
export function useInertOutOfSight(): RefObject<View | null> {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return ref;
}
