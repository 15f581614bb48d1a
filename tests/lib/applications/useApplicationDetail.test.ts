/*
 * Checks the hook that loads one application: a failed reload, a retry, answers out of order and
 * missing arguments. A mock fetch goes through `reading` with `readApplicationDetail` into the
 * hook, and the tests read `result.current` once `act` has applied the state updates.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/ApiError';
import { readApplicationDetail } from '@/lib/applications/reviewRecords';
import { useApplicationDetail } from '@/lib/applications/useApplicationDetail';
import { reading } from '@/tests/helpers/reading';

const record = (reference: string) => ({ id: 'x', reference, members: [], idsMasked: true });
const notFound = new ApiError('client', 'That application was not found.', { status: 404, code: 'not_found' });

test('a failed reload keeps the record and shows the sentence; a retry clears it', async () => {
  // The outcomes are used up in call order, one per load: a record, the 404, then a record again.
  // Another load before the last check would shift them.
  const fetch = jest
    .fn<Promise<unknown>, [string, string]>()
    .mockResolvedValueOnce(record('ZAVIK-X-0008'))
    .mockRejectedValueOnce(notFound)
    .mockResolvedValueOnce(record('ZAVIK-X-0008'));
  const { result } = renderHook(() => useApplicationDetail('t', 'x', reading(readApplicationDetail, fetch)));
  await act(async () => result.current.load());
  await act(async () => result.current.load());
  expect(result.current.record?.reference).toBe('ZAVIK-X-0008');
  expect(result.current.message).toBe('That application was not found.');
  await act(async () => result.current.load());
  expect(result.current.message).toBeUndefined();
  expect(fetch).toHaveBeenLastCalledWith('t', 'x');
});

test('a slow earlier answer does not replace a later one', async () => {
  // The promise executor runs during the call, so `answers[0]` belongs to the first load and
  // `answers[1]` to the second.
  const answers: ((value: unknown) => void)[] = [];
  const fetch = jest.fn(() => new Promise<unknown>((resolve) => answers.push(resolve)));
  const { result } = renderHook(() => useApplicationDetail('t', 'x', reading(readApplicationDetail, fetch)));
  act(() => result.current.load());
  act(() => result.current.load());
  // The second load is answered first. When 'OLD' arrives afterwards the hook has to drop it, or
  // the screen would go back in time.
  await act(async () => answers[1](record('NEW')));
  await act(async () => answers[0](record('OLD')));
  expect(result.current.record?.reference).toBe('NEW');
});

// Each row leaves out one argument, so a guard that tests just the token or just the id fails
// here.
test.each([
  [undefined, 'x'],
  ['t', undefined],
])('without a token (%j) or an id (%j) nothing is asked', async (token, id) => {
  const fetch = jest.fn();
  const { result } = renderHook(() => useApplicationDetail(token, id, reading(readApplicationDetail, fetch)));
  await act(async () => result.current.load());
  expect(fetch).not.toHaveBeenCalled();
});
