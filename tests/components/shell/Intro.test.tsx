/*
 * Checks the order in which the intro film reports ready, finishing and done, whatever the player
 * does. A fake player replaces expo-video, and the test emits its events by hand while fake timers
 * stand in for the wait and the fade. renderIntro collects the three callbacks in one array, so
 * each expectation covers both order and repeats. The motion setting is answered through a
 * promise, which is why the tests settle once before they act on the film.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Intro } from '@/components/shell/Intro';
import { InPhone } from '@/tests/helpers/safeArea';
import { settle } from '@/tests/helpers/timers';

type Listener = (payload: unknown) => void;

// A stand-in for the video player: the test decides when it plays, ends or fails.
class FakePlayer {
  /**
   * Starts with the opposite of what the intro needs, so the later checks for muted and no loop
   * prove that the setup callback set them.
   */
  muted = false;
  loop = true;
  playing = false;
  status = 'idle';
  plays = 0;
  pauses = 0;
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    // Removing works on the same Set that emit walks through, so a listener taken off no longer
    // hears later events.
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }
  play() {
    this.plays += 1;
  }
  /**
   * Throws on purpose: an intro that pauses its film while finishing must still reach its
   * callbacks when the player refuses.
   */
  pause() {
    this.pauses += 1;
    throw new Error('pausing fails on this player');
  }
}

/**
 * Jest lifts jest.mock above the rest of the file and lets its factory use outside variables whose
 * names begin with "mock". The hook reads this one at render time, so each test gets the player
 * made in beforeEach.
 */
let mockPlayer: FakePlayer;
jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: unknown, setup?: (player: unknown) => void) => {
    setup?.(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

/**
 * An Error passed here makes the motion question reject with it; a boolean is the answer itself.
 */
function renderIntro(reducedMotion: boolean | Error = false) {
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() =>
      reducedMotion instanceof Error ? Promise.reject(reducedMotion) : Promise.resolve(reducedMotion),
    );
  const calls: string[] = [];
  const view = render(
    <InPhone>
      <Intro
        onReady={() => calls.push('ready')}
        onFinishing={() => calls.push('finishing')}
        onDone={() => calls.push('done')}
      />
    </InPhone>,
  );
  return { calls, view };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  mockPlayer = new FakePlayer();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Intro', () => {
  test('with reduced motion it never plays and fades out at once', async () => {
    const { calls } = renderIntro(true);
    await settle();
    expect(mockPlayer.plays).toBe(0);
    expect(calls).toEqual(['ready', 'finishing']);
    await settle(600);
    expect(calls).toEqual(['ready', 'finishing', 'done']);
  });

  test('a film that has not started after 2000 ms gives way; a failed motion question counts as no', async () => {
    const { calls } = renderIntro(new Error('no answer'));
    await settle();
    expect(mockPlayer.plays).toBe(1);
    expect(mockPlayer.muted).toBe(true);
    expect(mockPlayer.loop).toBe(false);
    // 1999 ms is one short of the limit, so nothing may have happened yet; the single millisecond
    // after it completes the 2000.
    await settle(1999);
    expect(calls).toEqual([]);
    await settle(1);
    expect(calls).toEqual(['ready', 'finishing']);
  });

  test('playing reports ready once; the end finishes, and a tap or the end during the fade changes nothing', async () => {
    const { calls } = renderIntro();
    await settle();
    act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
    act(() => mockPlayer.emit('playingChange', { isPlaying: false }));
    act(() => mockPlayer.emit('playingChange', { isPlaying: true }));
    expect(calls).toEqual(['ready']);
    // Well past the 2000 ms limit: a film that has started is not cut off by it.
    await settle(5000);
    expect(calls).toEqual(['ready']);
    act(() => mockPlayer.emit('playToEnd', {}));
    // The second "ready" comes from finishing, which reports it again even if playing already did.
    // Callers must therefore accept it more than once.
    expect(calls).toEqual(['ready', 'ready', 'finishing']);
    fireEvent.press(screen.getByRole('button', { name: 'Skip intro' }));
    act(() => mockPlayer.emit('playToEnd', {}));
    await settle(600);
    expect(calls).toEqual(['ready', 'ready', 'finishing', 'done']);
  });

  test.each([
    ['the Skip button', () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }))],
    ['a tap anywhere', () => fireEvent.press(screen.getByRole('button', { name: 'Skip intro' }))],
    ['a player error', () => act(() => mockPlayer.emit('statusChange', { status: 'error' }))],
  ])('%s finishes', async (_case, trigger) => {
    const { calls } = renderIntro();
    await settle();
    trigger();
    expect(calls).toEqual(['ready', 'finishing']);
  });

  test('taken down before the motion answer arrives, it does nothing', async () => {
    const { calls, view } = renderIntro();
    // Unmounted before the promise is settled, so the answer arrives at an intro that is gone and
    // must neither start the film nor set off the timeout.
    view.unmount();
    await settle(3000);
    expect(mockPlayer.plays).toBe(0);
    expect(calls).toEqual([]);
  });
});
