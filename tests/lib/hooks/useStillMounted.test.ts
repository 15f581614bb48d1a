/*
 * Checks that the hook hands out the same function through re-renders, and that it answers false
 * after the unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useStillMounted } from '@/lib/hooks/useStillMounted';

test('says mounted until the component goes, through re-renders', () => {
  const { result, unmount, rerender } = renderHook(() => useStillMounted());
  const mounted = result.current;
  expect(mounted()).toBe(true);
  rerender({});
  expect(result.current).toBe(mounted);
  unmount();
  expect(mounted()).toBe(false);
});
