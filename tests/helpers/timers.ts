import { act } from '@testing-library/react-native';

/** Under fake timers: let pending promises run, then move the clock on. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}
