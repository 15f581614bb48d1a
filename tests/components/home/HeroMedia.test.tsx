/*
 * Tests a hero background in which a film follows a photograph, with the video library and the
 * reduce motion setting replaced by hand-driven doubles. Each test renders the component, then
 * moves it on in steps: answer the pending reduce motion query, draw the photograph, fire a
 * setting change or fail a player. Whether the film's view is in the tree after each step is the
 * main check. The doubles share module variables, which are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image, type EmitterSubscription } from 'react-native';

import { HeroMedia } from '@/components/home/HeroMedia';

// A stand-in player that can be told to fail, and a view that shows which player it draws.
type Listener = (payload: { status: string }) => void;
/**
 * The mock prefix lets the hoisted mock factory refer to this array. It is read only when a player
 * is created, by which time it has been initialised.
 */
const mockPlayers: { status: string; listeners: Set<Listener>; play: jest.Mock; fail(): void }[] = [];
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: (_source: unknown, setup: (player: object) => void) => {
      // The lazy state initialiser gives one player per mount: renders reuse it, and a film that
      // is removed and mounted again adds a second entry to mockPlayers.
      const [player] = useState(() => {
        const created = {
          status: 'loading',
          muted: false,
          loop: false,
          listeners: new Set<Listener>(),
          play: jest.fn(),
          addListener(_name: string, listener: Listener) {
            created.listeners.add(listener);
            return { remove: () => created.listeners.delete(listener) };
          },
          fail() {
            // Set before the listeners run, so one that reads the player's status instead of the
            // payload also sees the error.
            created.status = 'error';
            created.listeners.forEach((listener) => listener({ status: 'error' }));
          },
        };
        setup(created);
        mockPlayers.push(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="hero-video" {...props} />,
  };
});

let reduceMotionListener: ((enabled: boolean) => void) | undefined;
/**
 * Each query replaces this with the resolver of its own promise, so a test decides when the answer
 * comes.
 */
let answerQuery: (enabled: boolean) => void = () => undefined;

beforeEach(() => {
  // Emptied in place, because the mock factory pushes to this same array.
  mockPlayers.length = 0;
  reduceMotionListener = undefined;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answerQuery = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _name: string,
    listener: (enabled: boolean) => void,
  ) => {
    reduceMotionListener = listener;
    // Clearing the variable makes an ended subscription visible to the unmount test.
    return { remove: () => (reduceMotionListener = undefined) } as EmitterSubscription;
  }) as typeof AccessibilityInfo.addEventListener);
});
afterEach(() => jest.restoreAllMocks());

const film = () => screen.queryByTestId('hero-video', { includeHiddenElements: true });
const setReduceMotion = (enabled: boolean) => act(() => reduceMotionListener?.(enabled));

/** The photograph gets its box and loads; the film's pieces then load. */
async function photoDrawn(): Promise<void> {
  const box = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  await act(async () => undefined);
}

test('the film joins only once the photograph is drawn, so the first picture never waits on it', async () => {
  render(<HeroMedia />);
  // False allows motion, so the undrawn photograph is the one thing left to hold the film back
  // here.
  await act(async () => answerQuery(false));
  expect(film()).toBeNull();
  expect(mockPlayers).toHaveLength(0);
  await photoDrawn();
  expect(film()).not.toBeNull();
});

test('the film plays muted and looping until the system says motion is reduced, and follows the setting', async () => {
  render(<HeroMedia />);
  await photoDrawn();
  // The query has not answered: the value is still false.
  expect(film()).not.toBeNull();
  expect(mockPlayers[0]).toMatchObject({ muted: true, loop: true });
  expect(mockPlayers[0].play).toHaveBeenCalled();

  await act(async () => answerQuery(true));
  expect(film()).toBeNull();

  setReduceMotion(false);
  expect(film()).not.toBeNull();
  // A fresh player, from the start.
  expect(mockPlayers).toHaveLength(2);

  setReduceMotion(true);
  expect(film()).toBeNull();
});

test('after a player error the film stays away, whatever reduce motion does', async () => {
  render(<HeroMedia />);
  await photoDrawn();
  await act(async () => answerQuery(false));
  act(() => mockPlayers[0].fail());
  expect(film()).toBeNull();
  // Turning the setting on and off again brings the film back in the test above; after an error it
  // must not.
  setReduceMotion(true);
  setReduceMotion(false);
  expect(film()).toBeNull();
});

test('the background is hidden from assistive technology and takes no touches', async () => {
  const view = render(<HeroMedia />);
  await act(async () => answerQuery(false));
  const media = screen.getByTestId('hero-media', { includeHiddenElements: true });
  expect(media.props).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
  expect(media.props.accessibilityElementsHidden).toBe(true);
  // The subscription ends with the screen.
  view.unmount();
  expect(reduceMotionListener).toBeUndefined();
});

test('a query answer that comes after the screen has gone is dropped', async () => {
  const view = render(<HeroMedia />);
  view.unmount();
  await act(async () => answerQuery(true));
});
