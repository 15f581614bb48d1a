/*
 * Drives the application list hook through focus, filter chips, paging and search, with requests
 * the tests answer by hand. `setup` renders the hook over `controllableApi`, and small step
 * functions act on it, so a table row can spell out an exact order of actions and answers.
 * Requests are numbered from 0 in the order sent, and a reply refers to that number, so an added
 * or missing request shifts the replies after it. The checks cover the rows, message, loading flag
 * and cursor, or the filters sent.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/ApiError';
import type { ApplicationFilter } from '@/lib/api/records';
import { readApplicationPage, type ApplicationSummary } from '@/lib/applications/reviewRecords';
import { SEARCH_DELAY_MS, useApplicationList, type ApplicationList } from '@/lib/applications/useApplicationList';
import { reading } from '@/tests/helpers/reading';
import { settle } from '@/tests/helpers/timers';

/** A stand-in for the list call: every request waits until the test answers it. */
function controllableApi() {
  // Filled while the request is being made, so an index is the order of asking, whatever the order
  // of answering.
  const calls: { filter: ApplicationFilter; resolve(page: unknown): void; reject(error: unknown): void }[] = [];
  const fetchPage = jest.fn(
    (_token: string, filter: ApplicationFilter) =>
      new Promise<unknown>((resolve, reject) => calls.push({ filter, resolve, reject })),
  );
  return { calls, fetchPage, read: reading(readApplicationPage, fetchPage) };
}

const item = (id: string): ApplicationSummary => ({
  id,
  reference: `ZAVIK-X-${id}`,
  institution: 'Kelvaro Grammar School',
  teamName: null,
  kind: 'delegation',
  delegates: 4,
  status: 'under_review',
  label: 'Under review',
  updatedAt: '2026-11-01T12:00:00Z',
});
/**
 * A null cursor marks the last page; a string is what "Load more" sends back.
 */
const page = (ids: string[], nextCursor: string | null = null) => ({ applications: ids.map(item), nextCursor });
const offline = new ApiError('network', 'Could not reach ZAVIK. Check your internet connection and try again.');

// Fake timers let a test step through the search pause without real waiting. `queueMicrotask`
// stays real, so work queued through it runs without the fake clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Pass null for "no token": undefined would bring in the default 'staff-token'. The null is turned
 * into undefined before it reaches the hook.
 */
function setup(token: string | null = 'staff-token', initialStatus?: string) {
  const stand = controllableApi();
  const hook = renderHook(() =>
    useApplicationList({ token: token ?? undefined, initialStatus, fetchPage: stand.read }),
  );
  const list = () => hook.result.current;
  // Reads the list at the moment of the step, so the callbacks come from the latest render and not
  // from an earlier one.
  const run = (step: (list: ApplicationList) => void) => act(() => step(list()));
  // Settles one request, rejecting when the body is an Error. The async `act` lets the promise
  // callbacks and the state updates they cause finish before the test goes on.
  const answer = async (index: number, body: unknown) => {
    await act(async () => {
      if (body instanceof Error) stand.calls[index].reject(body);
      else stand.calls[index].resolve(body);
    });
  };
  const shown = () => list().items.map((each) => each.id);
  return { ...stand, list, run, answer, shown, hook };
}

type Setup = ReturnType<typeof setup>;
type Step = (s: Setup) => Promise<void> | void;

/**
 * The step makers take their arguments first and the setup later, so the tables can be written
 * before a hook exists. Without a status they pass undefined: for a focus that keeps the current
 * chip, for a chip it means "All".
 */
const focus =
  (status?: string): Step =>
  (s) =>
    s.run((l) => l.focus(status));
const chip =
  (status?: string): Step =>
  (s) =>
    s.run((l) => l.setStatus(status));
const more: Step = (s) => s.run((l) => l.loadMore());
const reply =
  (index: number, body: unknown): Step =>
  (s) =>
    s.answer(index, body);

// Every row starts from a fresh setup. Take "Load more" then a filter change: request 0 brings a
// and b, request 1 asks for the page after 'b', and the chip sends request 2. The answer c to
// request 1 belongs to the old filter, so whether it comes before or after r, the list ends as r
// alone.
describe('the newest request wins', () => {
  test.each<[string, Step[], { shown: string[]; message?: string; loading: boolean; cursor: string | null }]>([
    [
      'a slow answer for the old filter arrives after the new one',
      [focus(), chip('approved'), reply(1, page(['new'])), reply(0, page(['old'], 'c-old'))],
      { shown: ['new'], loading: false, cursor: null },
    ],
    [
      'an old request fails after the new one answered',
      [focus(), chip('approved'), reply(1, page(['new'])), reply(0, offline)],
      { shown: ['new'], loading: false, cursor: null },
    ],
    [
      'the new request is still out when the old answers: its rows wait, loading stays',
      [focus(), reply(0, page(['a'])), chip('rejected'), focus(), reply(1, page(['stale']))],
      { shown: ['a'], loading: true, cursor: null },
    ],
    [
      '"Load more" then a filter change: only the new filter\'s first page',
      [
        focus(),
        reply(0, page(['a', 'b'], 'b')),
        more,
        chip('rejected'),
        reply(1, page(['c'], 'c')),
        reply(2, page(['r'])),
      ],
      { shown: ['r'], loading: false, cursor: null },
    ],
    [
      '"Load more" then a filter change, answers in order',
      [
        focus(),
        reply(0, page(['a', 'b'], 'b')),
        more,
        chip('rejected'),
        reply(2, page(['r'])),
        reply(1, page(['c'], 'c')),
      ],
      { shown: ['r'], loading: false, cursor: null },
    ],
    [
      '"Load more" appends and moves the cursor on, without repeating a row',
      [focus(), reply(0, page(['a', 'b'], 'b')), more, reply(1, page(['b', 'c'], 'c'))],
      { shown: ['a', 'b', 'c'], loading: false, cursor: 'c' },
    ],
    [
      'a failed "Load more" keeps the rows and the cursor',
      [focus(), reply(0, page(['a', 'b'], 'b')), more, reply(1, offline)],
      { shown: ['a', 'b'], message: offline.message, loading: false, cursor: 'b' },
    ],
    [
      'a failed reload keeps the rows shown',
      [focus(), reply(0, page(['a'])), focus(), reply(1, new Error('boom'))],
      { shown: ['a'], message: 'Something went wrong. Please try again.', loading: false, cursor: null },
    ],
  ])('%s', async (_case, steps, expected) => {
    const s = setup();
    // One step at a time: a reply can only settle a request that an earlier step has already sent.
    for (const step of steps) await step(s);
    expect(s.shown()).toEqual(expected.shown);
    // A row without a message expects undefined, so a sentence left over from a dropped request
    // fails it.
    expect(s.list().message).toBe(expected.message);
    expect(s.list().loading).toBe(expected.loading);
    expect(s.list().nextCursor).toBe(expected.cursor);
  });

  test('"Load more" asks for the saved cursor with the same filter and search', async () => {
    // The route status is set before the first focus, and the bare focus below keeps it, so both
    // requests carry 'approved'.
    const s = setup('staff-token', 'approved');
    await focus()(s);
    await reply(0, page(['a'], 'cur 1'))(s);
    await more(s);
    expect(s.calls[1].filter).toEqual({ status: 'approved', cursor: 'cur 1' });
  });

  test('"Load more" on the last page asks nothing', async () => {
    const s = setup();
    await focus()(s);
    await reply(0, page(['a']))(s);
    await more(s);
    // The single call is the one made by the focus; the null cursor stops "Load more" before it
    // asks.
    expect(s.fetchPage).toHaveBeenCalledTimes(1);
  });

  test('a retry after a failure clears the message while it loads', async () => {
    const s = setup();
    await focus()(s);
    await reply(0, offline)(s);
    expect(s.list().message).toBe(offline.message);
    await s.run((l) => l.reload());
    // Request 1 is still unanswered here, so the message has to go when the retry starts, not when
    // it succeeds.
    expect(s.list()).toMatchObject({ message: undefined, loading: true });
    await reply(1, page(['a']))(s);
    expect(s.shown()).toEqual(['a']);
  });
});

describe('focus and the route', () => {
  // The columns are the status at the start, the status given at each focus, and the filters sent.
  // No status at a focus leaves the chip alone, while an unknown one such as 'draft' resets it to
  // "All", which sends a filter without a status.
  test.each<[string, string | undefined, (string | undefined)[], ApplicationFilter[]]>([
    ['the route opens on a chip', 'under_review', [undefined], [{ status: 'under_review' }]],
    ['an unknown status opens on "All"', 'withdrawn', [undefined], [{}]],
    [
      "each focus loads again, keeping the user's chip",
      'approved',
      [undefined, undefined],
      [{ status: 'approved' }, { status: 'approved' }],
    ],
    ['a focus with a route status sets the chip again', undefined, [undefined, 'pending'], [{}, { status: 'pending' }]],
    [
      'a focus with a status outside the chips goes back to "All"',
      'approved',
      [undefined, 'draft'],
      [{ status: 'approved' }, {}],
    ],
  ])('%s', async (_case, initial, focuses, sent) => {
    const s = setup('staff-token', initial);
    for (const routeStatus of focuses) await focus(routeStatus)(s);
    // No request is answered in these cases; a second focus still sends its own while the first is
    // out.
    expect(s.calls.map((call) => call.filter)).toEqual(sent);
  });

  test('without a staff token nothing is asked', async () => {
    const s = setup(null);
    await focus()(s);
    await chip('approved')(s);
    await s.run((l) => l.setSearchText('kelvaro'));
    // A search request goes out after the pause, so the check has to wait until the pause is over.
    await settle(SEARCH_DELAY_MS);
    expect(s.fetchPage).not.toHaveBeenCalled();
  });

  test('an answer after the screen has gone is dropped', async () => {
    const s = setup();
    await focus()(s);
    // After unmounting, `result.current` stays at the last render, so `shown()` can still be read.
    s.hook.unmount();
    await reply(0, page(['late']))(s);
    expect(s.shown()).toEqual([]);
  });
});

describe('search', () => {
  test('quick typing sends one request, after the pause, with the trimmed word', async () => {
    const s = setup();
    await focus()(s);
    for (const text of ['k', 'ke', '  kel ', '  kelvaro  ']) {
      await s.run((l) => l.setSearchText(text));
      // Each wait stops 100 ms short of the pause and the next text starts the pause anew, so the
      // one call counted below is still the focus.
      await settle(SEARCH_DELAY_MS - 100);
    }
    expect(s.fetchPage).toHaveBeenCalledTimes(1);
    await settle(100);
    // The half-typed words were not sent, and the spaces are trimmed for the request alone: the
    // text field keeps them as typed.
    expect(s.calls.map((call) => call.filter)).toEqual([{}, { q: 'kelvaro' }]);
    expect(s.list().searchText).toBe('  kelvaro  ');
  });

  // The comparison is with the last word searched, after trimming: with 'kel' searched, typing
  // 'kelv' and then 'kel ' ends at 'kel' again and sends nothing.
  test.each([
    ['only white space', '', ['   ']],
    ['back to what was searched', 'kel', ['kelv', 'kel ']],
  ])('no request when the trimmed text ends as it was: %s', async (_case, searched, typed) => {
    const s = setup();
    await focus()(s);
    await s.run((l) => l.setSearchText(searched));
    await settle(SEARCH_DELAY_MS);
    // Counted after the first search has settled, so its own request is not taken for one caused
    // by the typing.
    const before = s.fetchPage.mock.calls.length;
    // No wait between the texts, so the pause runs out on the last one.
    for (const text of typed) await s.run((l) => l.setSearchText(text));
    await settle(SEARCH_DELAY_MS);
    expect(s.fetchPage).toHaveBeenCalledTimes(before);
  });

  test('a chip keeps the search', async () => {
    const s = setup();
    await s.run((l) => l.setSearchText('lakeside'));
    await settle(SEARCH_DELAY_MS);
    await chip('approved')(s);
    // Looks at the last request, so the number sent before it does not matter. A chip's request
    // does not wait for the search pause.
    expect(s.calls.at(-1)?.filter).toEqual({ status: 'approved', q: 'lakeside' });
  });
});
