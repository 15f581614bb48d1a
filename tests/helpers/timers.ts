import { act } from '@testing-library/react-native';

/** Under fake timers: let pending promises run, then move the clock on. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  // Advanced before this act's callback returns: when the clock also fakes
  // queueMicrotask (renderRouter turns that on), running the queue after an
  // await inside the act would run React's "was this act awaited?" check
  // before the caller's await got to it.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
