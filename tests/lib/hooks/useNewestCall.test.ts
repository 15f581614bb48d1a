/*
 * Checks that a running call can ask whether it is still wanted: each start returns a function
 * that turns false once a newer call starts or the component unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { useNewestCall } from '@/lib/hooks/useNewestCall';

test('only the newest call is wanted, and none once the screen has gone', () => {
  const { result, unmount, rerender } = renderHook(() => useNewestCall());
  const first = result.current();
  expect(first()).toBe(true);
  const second = result.current();
  expect(first()).toBe(false);
  expect(second()).toBe(true);
  // A re-render keeps the same starter and the same count.
  rerender({});
  expect(second()).toBe(true);
  unmount();
  expect(second()).toBe(false);
});
