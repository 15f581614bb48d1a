/*
 * Tests the staff dashboard from the raw answer to the hook's state: readDashboard turns unknown
 * JSON into counts and a test-data mark, dashboardTiles orders the counts as tiles, and
 * useDashboard keeps figures, mark, sentence and loading flag for one token. The hook tests hand
 * in a Jest mock as the fetch, joined to readDashboard by the reading helper, so each test decides
 * when and how a request ends. Loads are started by calling load() after rendering, and state is
 * checked before and after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/ApiError';
import { dashboardTiles, siteHost } from '@/lib/staff/dashboard';
import { readDashboard } from '@/lib/staff/dashboardAnswer';
import { useDashboard } from '@/lib/staff/useDashboard';
import { reading } from '@/tests/helpers/reading';

describe('the tiles follow the answer', () => {
  // The expected keys also fix the tile order, which is not the answer's: checkedInToday comes
  // first in the answer of the first case but last among the tiles. A key that is present with
  // null or text still gives a tile, with figure 0, while an absent key gives none.
  test.each<[string, unknown, string[], number[]]>([
    [
      'all four',
      { counts: { checkedInToday: 87, applicationsUnderReview: 12, paymentsToApprove: 4, newContactMessages: 3 } },
      ['applicationsUnderReview', 'paymentsToApprove', 'newContactMessages', 'checkedInToday'],
      [12, 4, 3, 87],
    ],
    ['only the check-ins', { counts: { checkedInToday: 5 } }, ['checkedInToday'], [5]],
    ['none', { counts: {} }, [], []],
    ['no counts at all', {}, [], []],
    [
      'a key present without a value',
      { counts: { paymentsToApprove: null, newContactMessages: 'x' } },
      ['paymentsToApprove', 'newContactMessages'],
      [0, 0],
    ],
    ['a key the app does not know', { counts: { somethingElse: 3 } }, [], []],
  ])('%s', (_case, answer, keys, figures) => {
    const tiles = dashboardTiles(readDashboard(answer)?.counts ?? {});
    expect(tiles.map((tile) => tile.key)).toEqual(keys);
    expect(tiles.map((tile) => tile.figure)).toEqual(figures);
  });

  test('the test-data mark is read only when it is true', () => {
    expect(readDashboard({ counts: {}, includesTestData: true })?.includesTestData).toBe(true);
    // The text 'yes' is truthy, so this fails if the mark is merely tested for truth. Expecting
    // false rather than undefined also requires the rest of the answer to be accepted.
    expect(readDashboard({ counts: {}, includesTestData: 'yes' })?.includesTestData).toBe(false);
  });

  test.each([
    ['https://zavikx.org', 'zavikx.org'],
    ['http://127.0.0.1:8815', '127.0.0.1:8815'],
  ])('the host of %s', (url, host) => {
    expect(siteHost(url)).toBe(host);
  });
});

describe('loading the figures', () => {
  test('a failed reload keeps the last figures and adds the sentence', async () => {
    // The two results are used up in order: the first load succeeds and the second is refused.
    const fetch = jest
      .fn<Promise<unknown>, [string]>()
      .mockResolvedValueOnce({ counts: { checkedInToday: 9 }, includesTestData: true })
      .mockRejectedValueOnce(
        new ApiError('client', 'Your account does not have access to this.', { code: 'forbidden' }),
      );
    const { result } = renderHook(() => useDashboard('t', reading(readDashboard, fetch)));
    expect(result.current.loading).toBe(true);
    await act(async () => result.current.load());
    expect(result.current).toMatchObject({ counts: { checkedInToday: 9 }, includesTestData: true, loading: false });
    await act(async () => result.current.load());
    expect(result.current).toMatchObject({
      counts: { checkedInToday: 9 },
      message: 'Your account does not have access to this.',
      loading: false,
    });
  });

  test("a new token starts from nothing: the previous member's figures and sentence are gone", async () => {
    const fetch = jest.fn<Promise<unknown>, [string]>(async (token) => {
      if (token === 'full')
        return { counts: { applicationsUnderReview: 12, checkedInToday: 87 }, includesTestData: true };
      throw new ApiError('client', 'Your account does not have access to this.', { code: 'forbidden' });
    });
    const { result, rerender } = renderHook(
      ({ token }: { token?: string }) => useDashboard(token, reading(readDashboard, fetch)),
      {
        initialProps: { token: 'full' },
      },
    );
    await act(async () => result.current.load());
    expect(result.current.counts).toEqual({ applicationsUnderReview: 12, checkedInToday: 87 });

    // The checks after each rerender run before any load, so the clearing has to come from the
    // change of token itself.
    rerender({ token: undefined });
    expect(result.current).toMatchObject({
      counts: undefined,
      includesTestData: false,
      message: undefined,
      loading: true,
    });
    rerender({ token: 'scanner-only' });
    expect(result.current).toMatchObject({
      counts: undefined,
      includesTestData: false,
      message: undefined,
      loading: true,
    });
    await act(async () => result.current.load());
    expect(result.current).toMatchObject({
      counts: undefined,
      includesTestData: false,
      message: 'Your account does not have access to this.',
      loading: false,
    });
  });

  test('an answer for the previous token is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which replaces the placeholder once
    // fetch has run.
    const fetch = jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const { result, rerender } = renderHook(
      ({ token }: { token: string }) => useDashboard(token, reading(readDashboard, fetch)),
      {
        initialProps: { token: 'first' },
      },
    );
    act(() => result.current.load());
    rerender({ token: 'second' });
    // The request began under 'first' and ends under 'second'. Were it kept, the 87 would show for
    // the wrong member; loading stays true because no load has been started for the new token.
    await act(async () => answer({ counts: { checkedInToday: 87 }, includesTestData: false }));
    expect(result.current).toMatchObject({ counts: undefined, loading: true });
  });

  test('without a token nothing is asked', async () => {
    const fetch = jest.fn();
    const { result } = renderHook(() => useDashboard(undefined, reading(readDashboard, fetch)));
    await act(async () => result.current.load());
    expect(fetch).not.toHaveBeenCalled();
  });
});
