/*
 * Checks the countdown to the opening and the lines that replace it once the conference begins and
 * ends. Fake timers control both the clock and the ticks: a test sets the time relative to the
 * opening, renders, then advances. The last two tests cover how the beginning reaches screen
 * reader users on each platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Countdown } from '@/components/home/Countdown';
import { FALLBACK_EVENT_START } from '@/lib/settings';
import { conferenceEnd } from '@/lib/siteConfig';
import { testOn } from '@/tests/helpers/platform';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

// Must come before any setSystemTime call, which works on the fake clock alone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down in whole units, re-reading the clock every second, and stops when removed', () => {
  // 2 days, 3 hours, 4 minutes and 30 seconds before the opening.
  jest.setSystemTime(FALLBACK_EVENT_START - (2 * DAY + 3 * 60 * MINUTE + 4 * MINUTE + 30_000));
  const view = render(<Countdown />);
  const timer = screen.getByRole('timer');
  expect(timer.props.accessibilityLabel).toBe('2 days, 3 hours and 4 minutes until the conference');
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('Days')).toBeTruthy();
  expect(screen.getByText('Minutes')).toBeTruthy();

  // The 30 odd seconds are used up and one more passes: 2 days, 3 hours, 3 minutes and 59 seconds
  // remain, and the label rounds down to 3 minutes.
  act(() => jest.advanceTimersByTime(31_000));
  expect(screen.getByRole('timer').props.accessibilityLabel).toBe('2 days, 3 hours and 3 minutes until the conference');

  view.unmount();
  // A timer left running after removal would be counted here.
  expect(jest.getTimerCount()).toBe(0);
});

test('one minute to go reads in the plural too; then the conference begins', () => {
  // 61 seconds remain, which reads as 1 minute; advancing by the same 61 seconds lands exactly on
  // the opening, where the timer must already be gone.
  jest.setSystemTime(FALLBACK_EVENT_START - MINUTE - 1000);
  render(<Countdown />);
  expect(screen.getByRole('timer').props.accessibilityLabel).toBe('0 days, 0 hours and 1 minutes until the conference');
  act(() => jest.advanceTimersByTime(61_000));
  expect(screen.queryByRole('timer')).toBeNull();
  const begun = screen.getByText('The conference has begun');
  expect(begun.props.accessibilityLiveRegion).toBe('polite');
});

// The second and third rows are one second apart and fix the boundary: 23:59:59 on the 29th still
// belongs to the conference, midnight doesn't.
test.each([
  ['on the opening morning', '2026-11-27T09:00:00+05:00', 'The conference has begun'],
  ['late on the last day', '2026-11-29T23:59:59+05:00', 'The conference has begun'],
  ['at midnight after the last day, on the conference clock', '2026-11-30T00:00:00+05:00', 'The conference has ended'],
  ['a week later', '2026-12-07T12:00:00+05:00', 'The conference has ended'],
])('%s (%s) the line reads %j', (_case, at, line) => {
  jest.setSystemTime(Date.parse(at));
  render(<Countdown />);
  expect(screen.getByText(line).props.accessibilityLiveRegion).toBe('polite');
});

test('the end follows the opening the site configuration gives', () => {
  // The end is a midnight, not a fixed span after the opening: 72 hours from 09:00 on the 27th
  // would be 09:00 on the 30th. The second case, 19:30 UTC, is 00:30 on the 27th at +05:00, so it
  // gives the same end.
  expect(conferenceEnd(Date.parse('2026-11-27T09:00:00+05:00'))).toBe(Date.parse('2026-11-30T00:00:00+05:00'));
  // Just after midnight on the conference clock is still the 27th there, though the 26th in UTC.
  expect(conferenceEnd(Date.parse('2026-11-26T19:30:00Z'))).toBe(Date.parse('2026-11-30T00:00:00+05:00'));
});

testOn('ios', 'where there are no live regions, the beginning is read aloud once', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  // React Native's test set-up already mocks it, with the calls of earlier tests.
  announce.mockClear();
  jest.setSystemTime(FALLBACK_EVENT_START - 2000);
  render(<Countdown />);
  expect(announce).not.toHaveBeenCalled();
  // The opening passes after 2 of these 5 seconds, leaving time for further ticks; comparing the
  // whole list of calls shows that they don't repeat the announcement.
  act(() => jest.advanceTimersByTime(5000));
  expect(announce.mock.calls).toEqual([['The conference has begun', { queue: true }]]);
  announce.mockRestore();
});

testOn('android', 'the live region reads the beginning, and nothing is announced besides', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  // Calls left from earlier tests would otherwise make the not-called check below fail.
  announce.mockClear();
  jest.setSystemTime(FALLBACK_EVENT_START - 2000);
  render(<Countdown />);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('The conference has begun').props.accessibilityLiveRegion).toBe('polite');
  // An announcement on top of the polite live region would have the same line read twice.
  expect(announce).not.toHaveBeenCalled();
  announce.mockRestore();
});
