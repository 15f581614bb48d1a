/*
 * Pins down how the clock helpers read times and turn them into conference time, which is five
 * hours ahead of UTC. Texts with an offset are converted, and date-times without one already count
 * as conference time. The day number and the "Updated" text both follow the conference day, which
 * begins at 19:00 UTC.
 */
import { defaultDay, formatUpdated, readInstant, toClock } from '@/lib/clock';

/**
 * Every text passed in carries an offset, so the result does not depend on the time zone of the
 * machine running the tests.
 */
const at = (iso: string) => Date.parse(iso);

// A bare time is padded and cut to minutes without a range check, so '25:99' comes back unchanged.
// A text with an offset is converted: 06:45 at +02:30 is 04:15 UTC, which gives 09:15. Impossible
// dates and values that are not strings give undefined.
describe('toClock', () => {
  test.each<[unknown, string | undefined]>([
    ['09:00', '09:00'],
    ['7:30', '07:30'],
    [' 9:05:30 ', '09:05'],
    ['25:99', '25:99'],
    ['2026-11-28T04:15:00Z', '09:15'],
    ['2026-11-28T09:15:00+05:00', '09:15'],
    ['2026-11-28T06:45:00.250+02:30', '09:15'],
    ['2026-11-27T23:30:00-03:00', '07:30'],
    // Without an offset the text is already a conference-clock time.
    ['2026-11-28T09:15', '09:15'],
    ['2026-11-28 09:15:00', '09:15'],
    ['2026-11-28', undefined],
    ['9', undefined],
    ['09:0', undefined],
    ['half past nine', undefined],
    ['2026-02-30T09:00:00Z', undefined],
    ['2026-11-28T24:00:00Z', undefined],
    ['', undefined],
    ['   ', undefined],
    [900, undefined],
    [null, undefined],
    [{ start: '09:00' }, undefined],
  ])('%j gives %j', (value, clock) => {
    expect(toClock(value)).toBe(clock);
  });
});

// A date alone means midnight UTC, but a date with a time and no offset is conference time, so
// 09:00 becomes 04:00 UTC. The year 0099 must stay as it is, although `Date.UTC` would move it to
// 1999.
describe('reading a date text', () => {
  test.each([
    ['2026-11-27', '2026-11-27T00:00:00.000Z'],
    ['2026-11-27T09:00:00Z', '2026-11-27T09:00:00.000Z'],
    ['2026-11-27T09:00:00z', '2026-11-27T09:00:00.000Z'],
    ['2026-11-27T09:00:00+0130', '2026-11-27T07:30:00.000Z'],
    ['2026-11-27T09:00:00-04', '2026-11-27T13:00:00.000Z'],
    ['2026-11-27T09:00', '2026-11-27T04:00:00.000Z'],
    ['0099-11-27T09:00:00Z', '0099-11-27T09:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(new Date(readInstant(text)!.ms).toISOString()).toBe(iso);
  });

  test.each(['27 November 2026', '2026-11-27T09:00:00+25:00', '2026-13-01', '2026-11-27T', '20261127'])(
    '%s does not read',
    (text) => {
      expect(readInstant(text)).toBeUndefined();
    },
  );
});

// Days 1 to 3 are 27 to 29 November 2026. 19:00 UTC on the 27th is midnight on the 28th, hence Day
// 2. Before, after and in another year the answer is Day 1.
describe('defaultDay', () => {
  test.each([
    ['2026-11-26T18:59:59Z', 1],
    ['2026-11-26T19:00:00Z', 1],
    ['2026-11-27T18:59:59Z', 1],
    ['2026-11-27T19:00:00Z', 2],
    ['2026-11-28T12:00:00+05:00', 2],
    ['2026-11-28T19:30:00Z', 3],
    ['2026-11-29T18:59:59Z', 3],
    ['2026-11-29T19:00:00Z', 1],
    ['2026-11-30T12:00:00Z', 1],
    ['2027-01-01T12:00:00Z', 1],
    ['2025-11-28T12:00:00Z', 1],
  ])('at %s gives Day %i', (iso, day) => {
    expect(defaultDay(at(iso))).toBe(day);
  });
});

describe('formatUpdated', () => {
  test.each([
    ['same day', '2026-11-27T09:05:00+05:00', '2026-11-27T23:59:00+05:00', 'Updated 09:05'],
    ['across midnight', '2026-11-27T23:50:00+05:00', '2026-11-28T00:00:00+05:00', 'Updated 27 Nov, 23:50'],
    // 20:00 UTC is already the next day on the conference clock.
    ['same UTC date, next wall-clock day', '2026-11-27T18:30:00Z', '2026-11-27T19:30:00Z', 'Updated 27 Nov, 23:30'],
    ['same day a year on', '2025-11-03T21:40:00+05:00', '2026-11-03T21:45:00+05:00', 'Updated 3 Nov, 21:40'],
    ['early in the year', '2026-01-05T00:00:00+05:00', '2026-11-27T10:00:00+05:00', 'Updated 5 Jan, 00:00'],
  ])('%s', (_name, saved, now, text) => {
    expect(formatUpdated(at(saved), at(now))).toBe(text);
  });

  test('a wall-clock day that is two UTC dates is still today', () => {
    // 19:10 UTC is 00:10 on the 28th and 18:00 UTC is 23:00 on that same day, so the date is left
    // out.
    expect(formatUpdated(at('2026-11-27T19:10:00Z'), at('2026-11-28T18:00:00Z'))).toBe('Updated 00:10');
  });
});
