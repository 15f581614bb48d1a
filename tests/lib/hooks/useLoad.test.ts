/*
 * Checks the loading hook against every order of starts, answers and failures that matters to its
 * two modes. By default the newest start decides what is shown; in arrival order the last load to
 * end does. `setup` turns short move strings into starts, answers, an unmount or a change of
 * owner, and the tables compare the resulting data, message and loading flag. The later tests call
 * `run` directly to see its result and how a loader lands values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/ApiError';
import { replaceWith, useLoad } from '@/lib/hooks/useLoad';

const offline = new ApiError('network', 'Could not reach ZAVIK. Check your internet connection and try again.');

/** Loads whose answers the test gives, in any order: `a1` answers load 1 with "a", `!2` fails load 2. */
function setup(owner?: string, inArrivalOrder = false) {
  // Filled as each load starts, so load 1 sits at index 0 whatever order the answers come in.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const hook = renderHook(({ who }: { who?: string }) => useLoad<string>({ owner: who, inArrivalOrder }), {
    initialProps: { who: owner },
  });
  const start = () =>
    act(() => {
      // The promise of `run` is not awaited, as it stays open until a later move answers the load.
      void hook.result.current.run(
        replaceWith(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))),
      );
    });
  const step = async (move: string) => {
    if (move === 'start') return start();
    if (move === 'unmount') return hook.unmount();
    // 'owner:' is six characters long, so the rest of the move is the new owner's name.
    if (move.startsWith('owner:')) return hook.rerender({ who: move.slice(6) });
    // Moves count loads from 1 and the array from 0: 'b2' resolves `pending[1]` with 'b', and '!1'
    // rejects `pending[0]`. The load must have been started by an earlier move.
    const index = Number(move.slice(1)) - 1;
    await act(async () => {
      if (move[0] === '!') pending[index].reject(offline);
      else pending[index].resolve(move[0]);
    });
  };
  return { hook, step };
}

type Seen = { data?: string; message?: string; loading: boolean };

// Once a newer load has started, an older one can change nothing, even if the newer one failed:
// after '!2' the late 'a1' is dropped and the sentence stays. Loading ends when the newest load
// does.
describe('orders of starts and answers', () => {
  test.each<[string, string[], Seen]>([
    ['one load answers', ['start', 'a1'], { data: 'a', loading: false }],
    ['answers in the order asked: the last one stands', ['start', 'start', 'a1', 'b2'], { data: 'b', loading: false }],
    ['an older answer arriving later is dropped', ['start', 'start', 'b2', 'a1'], { data: 'b', loading: false }],
    [
      'the older answers while the newer is out: nothing lands, loading stays',
      ['start', 'start', 'a1'],
      { loading: true },
    ],
    [
      'a failure keeps the last good copy beside its sentence',
      ['start', 'a1', 'start', '!2'],
      { data: 'a', message: offline.message, loading: false },
    ],
    ['an older failure arriving later is dropped', ['start', 'start', 'b2', '!1'], { data: 'b', loading: false }],
    [
      'a newer failure wins over an older answer arriving later',
      ['start', 'start', '!2', 'a1'],
      { message: offline.message, loading: false },
    ],
    ['a retry after a failure clears the sentence while it loads', ['start', '!1', 'start'], { loading: true }],
    [
      'a retry that answers clears the sentence',
      ['start', 'a1', 'start', '!2', 'start', 'c3'],
      { data: 'c', loading: false },
    ],
  ])('%s', async (_case, moves, seen) => {
    const { hook, step } = setup();
    for (const move of moves) await step(move);
    const { data, message, loading } = hook.result.current;
    // Fields that a row leaves out are expected to be undefined, so a leftover copy or sentence
    // fails the case.
    expect({ data, message, loading }).toEqual({ data: undefined, message: undefined, ...seen });
  });

  // The same moves with the other mode: 'b2' then 'a1' ends at 'a', because the order of ending
  // counts. A late failure adds its sentence but does not remove the copy.
  test.each<[string, string[], Seen]>([
    ['answers in the order asked: the last one stands', ['start', 'start', 'a1', 'b2'], { data: 'b', loading: false }],
    [
      'an older answer arriving later stands: the last to end wins',
      ['start', 'start', 'b2', 'a1'],
      { data: 'a', loading: false },
    ],
    [
      'a failure arriving last keeps the copy beside its sentence',
      ['start', 'start', 'b2', '!1'],
      { data: 'b', message: offline.message, loading: false },
    ],
  ])('in arrival order: %s', async (_case, moves, seen) => {
    const { hook, step } = setup(undefined, true);
    for (const move of moves) await step(move);
    const { data, message, loading } = hook.result.current;
    expect({ data, message, loading }).toEqual({ data: undefined, message: undefined, ...seen });
  });

  // Loading is true before any call to `run`, so the first render does not pass for an empty
  // result.
  test('nothing loaded yet counts as loading', () => {
    const { hook } = setup();
    expect(hook.result.current).toMatchObject({ data: undefined, message: undefined, loading: true });
  });

  test('a copy given at the start is shown until a load replaces it', async () => {
    const { result } = renderHook(() => useLoad<string>({ initial: 'kept' }));
    expect(result.current.data).toBe('kept');
    await act(async () => {
      await result.current.run(replaceWith(async () => 'fresh'));
    });
    expect(result.current.data).toBe('fresh');
  });
});

describe('after the screen or its owner has gone', () => {
  type Settle = { resolve: (v: string) => void; reject: (e: unknown) => void };
  const answers: [string, (settle: Settle) => void][] = [
    ['an answer', (settle) => settle.resolve('late')],
    ['a failure', (settle) => settle.reject(offline)],
  ];
  // Crosses both outcomes with both modes, four cases, because arrival order accepts late answers
  // but must still ignore them after an unmount.
  test.each(
    answers.flatMap(([name, answer]) => [false, true].map((inArrivalOrder) => [name, answer, inArrivalOrder] as const)),
  )(
    '%s after unmounting sets nothing, and the load says it was outdated (arrival order %s)',
    async (_case, answer, inArrivalOrder) => {
      const { result, unmount } = renderHook(() => useLoad<string>({ inArrivalOrder }));
      let settle: Settle = { resolve: () => undefined, reject: () => undefined };
      // Starts as true, so the false expected at the end can only come from `run` itself.
      let settled: Promise<boolean> = Promise.resolve(true);
      act(() => {
        settled = result.current.run(
          replaceWith(() => new Promise<string>((resolve, reject) => (settle = { resolve, reject }))),
        );
      });
      const before = result.current;
      unmount();
      await act(async () => answer(settle));
      // The same object, not just equal values: nothing rendered after the unmount.
      expect(result.current).toBe(before);
      // An outdated load resolves to false even when its request failed, so a caller needs no
      // catch for that case.
      await expect(settled).resolves.toBe(false);
    },
  );

  // Load 2 is still out for 'first' when the owner changes. The copy 'a' must vanish at once and
  // 'b' must not land, or the second owner would see the first one's data. Load 3 then works as
  // usual.
  test('a new owner starts from nothing and drops the answer still out for the old one', async () => {
    const { hook, step } = setup('first');
    for (const move of ['start', 'a1', 'start']) await step(move);
    await step('owner:second');
    expect(hook.result.current).toMatchObject({ data: undefined, message: undefined, loading: true });
    await step('b2');
    expect(hook.result.current.data).toBeUndefined();
    await step('start');
    await step('c3');
    expect(hook.result.current).toMatchObject({ data: 'c', loading: false });
  });

  test('a load lands a quick copy, then its answer; an outdated load lands neither', async () => {
    const { result } = renderHook(() => useLoad<string>());
    let answer: (value: string) => void = () => undefined;
    const landed: boolean[] = [];
    let outdated: Promise<boolean> = Promise.resolve(true);
    act(() => {
      outdated = result.current.run(async (land) => {
        // `land` takes a function that gives the value and returns whether it was accepted. This
        // call comes before the first await, so 'quick' shows as soon as the load has started.
        landed.push(land(() => 'quick'));
        const value = await new Promise<string>((resolve) => (answer = resolve));
        landed.push(land(() => value));
      });
    });
    expect(result.current.data).toBe('quick');
    act(() => {
      // This load lands nothing and does not end; starting it is enough to outdate the first one.
      void result.current.run(() => new Promise<void>(() => undefined));
    });
    await act(async () => answer('late'));
    expect(result.current.data).toBe('quick');
    // The first landing came while the load was current, the second after it was outdated, so
    // 'late' was refused and 'quick' stayed.
    expect(landed).toEqual([true, false]);
    await expect(outdated).resolves.toBe(false);
  });
});
