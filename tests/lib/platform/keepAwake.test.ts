/*
 * Checks that the useKeepAwake hook holds the screen on exactly while it is active, in its phone
 * and its web form. The phone hook runs against a mocked expo-keep-awake whose calls are compared
 * by tag. The web hook runs against a fake document and a fake navigator.wakeLock, set up before
 * each test and taken down after it, with each granted lock noted in a shared list. Both hooks
 * start asynchronous work from effects, so the tests flush pending promises before they look at
 * the outcome.
 */
import { renderHook } from '@testing-library/react-native';

/**
 * The mock factory hands out this object, so it must be assigned before anything loads
 * expo-keep-awake. That is why phone() and web() load the hooks inside the tests and not through
 * imports at the top.
 */
const mockKeepAwake = {
  activateKeepAwakeAsync: jest.fn(async (_tag?: string) => undefined),
  deactivateKeepAwake: jest.fn(async (_tag?: string) => undefined),
};
jest.mock('expo-keep-awake', () => mockKeepAwake);

type Hook = (active: boolean) => void;
const phone = (): Hook => (jest.requireActual('@/lib/platform/keepAwake') as { useKeepAwake: Hook }).useKeepAwake;
const web = (): Hook => (jest.requireActual('@/lib/platform/keepAwake.web') as { useKeepAwake: Hook }).useKeepAwake;

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  mockKeepAwake.activateKeepAwakeAsync.mockClear();
  mockKeepAwake.deactivateKeepAwake.mockClear();
});

describe('on phones: the keep-awake module', () => {
  test('held while active, let go when inactive and when unmounted, under the one tag', () => {
    const useKeepAwake = phone();
    const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useKeepAwake(active), {
      initialProps: { active: false },
    });
    expect(mockKeepAwake.activateKeepAwakeAsync).not.toHaveBeenCalled();
    rerender({ active: true });
    const tag = mockKeepAwake.activateKeepAwakeAsync.mock.calls[0][0];
    rerender({ active: false });
    // The tag is taken from the activation and not written out here: what matters is that the
    // release names the same one.
    expect(mockKeepAwake.deactivateKeepAwake.mock.calls).toEqual([[tag]]);
    rerender({ active: true });
    // Unmounting while active has to release too, which makes two activations and two releases in
    // all.
    unmount();
    expect(mockKeepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
    expect(mockKeepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(2);
  });

  test('a module that fails does not stop the screen', async () => {
    mockKeepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('no activity'));
    mockKeepAwake.deactivateKeepAwake.mockRejectedValueOnce(new Error('no activity'));
    const useKeepAwake = phone();
    const { unmount } = renderHook(() => useKeepAwake(true));
    unmount();
    // Both rejections get time to settle while the test is still running.
    await flush();
  });
});

describe('on the web: the Screen Wake Lock', () => {
  interface FakeSentinel {
    released: boolean;
    release: () => Promise<void>;
  }
  let page: EventTarget & { visibilityState: string };
  // Holds one sentinel per granted request, in order, so its length tells how many locks were
  // taken.
  let taken: FakeSentinel[];
  let refuse: boolean;
  const ownNavigator = (globalThis as { navigator?: object }).navigator;

  beforeEach(() => {
    taken = [];
    refuse = false;
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    Object.assign(globalThis, { document: page });
    const wakeLock = {
      request: async () => {
        // Throwing before the push keeps refused requests out of the list.
        if (refuse) throw new Error('NotAllowedError');
        const sentinel: FakeSentinel = { released: false, release: async () => void (sentinel.released = true) };
        taken.push(sentinel);
        return sentinel;
      },
    };
    // Configurable, so that the refusal test and the clean-up can define navigator again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      writable: true,
      value: { ...ownNavigator, wakeLock },
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: ownNavigator });
  });

  test('taken while active, taken again when the page comes back, released when left', async () => {
    const useKeepAwake = web();
    const { rerender } = renderHook(({ active }: { active: boolean }) => useKeepAwake(active), {
      initialProps: { active: true },
    });
    await flush();
    expect(taken).toHaveLength(1);
    // Hidden, the browser lets go of it itself.
    taken[0].released = true;
    page.visibilityState = 'hidden';
    // The lock is gone but the page is hidden, so the hook must not ask yet: the count stays at 1.
    page.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(taken).toHaveLength(1);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(taken).toHaveLength(2);
    // Coming back while still held takes no second lock.
    page.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(taken).toHaveLength(2);
    rerender({ active: false });
    await flush();
    expect(taken[1].released).toBe(true);
    // A listener left behind after the hook went inactive would take a third lock here.
    page.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(taken).toHaveLength(2);
  });

  test('a refusal, or a browser without it, is no failure', async () => {
    refuse = true;
    const useKeepAwake = web();
    renderHook(() => useKeepAwake(true)).unmount();
    await flush();
    // This navigator is built without the fake wakeLock, so the hook has to cope with its absence.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: { ...ownNavigator } });
    renderHook(() => useKeepAwake(true)).unmount();
  });

  test('a lock granted after the screen was left is given back at once', async () => {
    const useKeepAwake = web();
    // Unmounting follows in the same turn, before the request's promise can resume the hook. The
    // lock therefore arrives with no screen to serve, and the single true below shows one lock
    // taken and released.
    renderHook(() => useKeepAwake(true)).unmount();
    await flush();
    expect(taken.map((each) => each.released)).toEqual([true]);
  });
});
