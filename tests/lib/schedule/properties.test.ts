/*
 * Feeds thousands of random documents to the schedule parser and to the saved copy, and checks
 * rules that must hold for any input. The generators build upwards: field values make sessions,
 * groups and days, and those make whole documents, most of them nearly valid so that the checks
 * reach real content. Three rules follow: parseSchedule throws only its own error,
 * normaliseSchedule always returns a well-formed schedule, and a saved schedule reads back the
 * same.
 */
import * as fc from 'fast-check';

import { readCachedSchedule, writeCachedSchedule } from '@/lib/schedule';
import { ScheduleParseError, normaliseSchedule, parseSchedule } from '@/lib/schedule/document';
import { MemoryStore } from '@/tests/helpers/memoryStore';

/**
 * One store serves every run. Runs of an async property are awaited one after another, so each
 * write is read back before the next replaces it.
 */
const mockStore = new MemoryStore();
// The arrow keeps the factory from touching mockStore while the imports load, before the const is
// set.
jest.mock('@/lib/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('@/tests/helpers/memoryStore')>('@/tests/helpers/memoryStore')
    .storeFollowing(() => mockStore),
}));

/**
 * fast-check does 100 runs by default. Rare mixes, such as two groups whose ids become equal once
 * normalised, need far more to turn up.
 */
const RUNS = 10000;

// Values a real document might carry beside ones it should not.
const anyText = fc.oneof(
  fc.string(),
  fc.constantFrom('', '  ', 'all', 'A', ' Group-A ', 'UNSC', 'İstanbul', '__proto__', 'constructor'),
);
/**
 * The number pairs go up to 99 on both sides, so 7:05 and 88:61 both occur. noInvalidDate is
 * needed because toISOString throws on an invalid date, which would fail the generator and not the
 * code under test.
 */
const clock = fc.oneof(
  fc.constantFrom(
    '09:00',
    '9:05:30',
    '25:99',
    '2026-11-28T04:15:00Z',
    '2026-11-27T09:30',
    '2026-11-30',
    '2026-11-28',
    'noon',
    '',
    ' ',
  ),
  fc
    .tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }))
    .map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);
/**
 * The two fixed instants sit at the edges on the conference clock: 26 November 20:00Z is already
 * 01:00 on day 1, and 29 November 19:00Z is midnight just after day 3. The random range runs past
 * both ends of the conference.
 */
const date = fc.oneof(
  fc.constantFrom(
    '2026-11-27',
    '2026-11-28',
    '2026-11-29',
    '2026-11-26T20:00:00Z',
    '2026-11-29T19:00:00Z',
    '2026-02-30',
    'x',
  ),
  fc
    .date({ min: new Date('2026-11-25'), max: new Date('2026-12-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
);
const odd = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.jsonValue());
/**
 * Gives undefined at times, and otherwise the right sort of value four times in five and an odd
 * one once. A single wrong field then sits among good ones, instead of the whole entry being junk.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) =>
  fc.option(fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: odd }), { nil: undefined });

/**
 * With no required keys, any field may be absent, and several names for the start or end may
 * appear together and disagree.
 */
const session = fc.record(
  {
    id: maybe(fc.oneof(anyText, fc.integer())),
    day: maybe(fc.oneof(fc.constantFrom(1, 2, 3, 0, 4, '2', ' 3 ', '1.0', 2.5))),
    date: maybe(date),
    startTime: maybe(clock),
    start: maybe(clock),
    startsAt: maybe(clock),
    time: maybe(clock),
    endTime: maybe(clock),
    end: maybe(clock),
    endsAt: maybe(clock),
    title: maybe(anyText),
    venue: maybe(anyText),
    location: maybe(anyText),
    note: maybe(anyText),
    kind: maybe(fc.constantFrom('ceremony', 'committee', 'break', 'social', 'session', 'Social', 'lunch')),
    audience: maybe(anyText),
    allDay: maybe(fc.boolean()),
  },
  { requiredKeys: [] },
);
// A readable session with a few stray fields, so most documents keep something.
const goodSession = fc
  .tuple(
    fc.record({
      day: fc.constantFrom(1, 2, 3, '2'),
      start: fc.constantFrom('09:00', '9:30', '2026-11-28T04:15:00Z', '2026-11-27T14:00'),
      title: fc.constantFrom('Opening', ' Lunch ', 'Committee session'),
    }),
    session,
  )
  .map(([good, stray]) => ({ ...stray, ...good, startTime: undefined }));
/**
 * Eight in nine are session records, half of those with a readable day, start and title. Without
 * them most lists would come out empty, and the per-session checks would pass without looking at
 * anything.
 */
const sessionElement = fc.oneof(
  { weight: 4, arbitrary: goodSession },
  { weight: 4, arbitrary: session },
  { weight: 1, arbitrary: odd },
);
const groupEntry = fc.record(
  {
    id: maybe(anyText),
    label: maybe(anyText),
    committees: maybe(fc.array(fc.oneof(anyText, fc.record({ abbreviation: maybe(anyText) }), odd), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
const group = fc.oneof({ weight: 5, arbitrary: groupEntry }, { weight: 1, arbitrary: odd });
const dayEntry = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(
      { date: maybe(date), sessions: maybe(fc.array(sessionElement, { maxLength: 5 })) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: odd },
);
/**
 * Where "published" is present it is true in two runs of three: 8/9 for a boolean, times 3/4 for
 * true. That matters because an unpublished result has no sessions to check. Both layouts,
 * sessions nested in days and a flat list, can occur in one document.
 */
const nearValid = fc.record(
  {
    published: fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(true, true, true, false) },
      { weight: 1, arbitrary: fc.constantFrom('true', 1, null) },
    ),
    groups: maybe(fc.array(group, { maxLength: 4 })),
    days: fc.option(fc.array(dayEntry, { maxLength: 4 }), { nil: undefined, freq: 2 }),
    sessions: maybe(fc.array(sessionElement, { maxLength: 8 })),
  },
  { requiredKeys: [] },
);
/**
 * The last branch adds values JSON cannot carry, such as undefined or NaN, which a parser typed
 * for unknown input may still be handed.
 */
const documents = fc.oneof(
  { weight: 6, arbitrary: nearValid },
  { weight: 1, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: fc.anything() },
);

describe('any document', () => {
  test('parseSchedule fails only with ScheduleParseError', () => {
    fc.assert(
      fc.property(documents, (document) => {
        try {
          parseSchedule(document);
        } catch (error) {
          // Returning normally and refusing the document are both fine. Rethrowing anything else
          // lets fast-check report the failure and shrink the document to a small example.
          if (!(error instanceof ScheduleParseError)) throw error;
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('normaliseSchedule never fails and gives a well-formed schedule', () => {
    fc.assert(
      fc.property(documents, (document) => {
        // No try here: unlike parseSchedule, this must return a schedule even for null or a bare
        // number, so any throw fails the property.
        const schedule = normaliseSchedule(document);
        for (const each of schedule.sessions) {
          expect([1, 2, 3]).toContain(each.day);
          // A session has a start clock, or a day alone and no time at all.
          if (each.allDay) expect([each.start, each.end]).toEqual([undefined, undefined]);
          else expect(each.start).toMatch(/^\d{2}:\d{2}$/);
          expect(each.audience).toBe(each.audience.toLowerCase());
          expect(each.title.trim()).toBe(each.title);
        }
        for (const each of schedule.groups) expect(each.id).not.toBe('');
        // Ids are list keys and chip choices: never two alike, and no group passes for the "All" chip.
        expect(new Set(schedule.sessions.map((each) => each.id)).size).toBe(schedule.sessions.length);
        // Putting 'all' in the set checks two rules at once. Ids a and b give 3, as expected; a
        // group with the id 'all', or two alike, makes the set smaller than the count plus one.
        expect(new Set([...schedule.groups.map((each) => each.id), 'all']).size).toBe(schedule.groups.length + 1);
        if (!schedule.published) expect(schedule.sessions).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });

  test('a saved schedule reads back unchanged', async () => {
    // The await matters: without it the test would end before the runs do, and a failure would be
    // missed.
    await fc.assert(
      fc.asyncProperty(documents, fc.integer({ min: 0, max: 4102444800000 }), async (document, savedAt) => {
        const schedule = normaliseSchedule(document);
        await writeCachedSchedule({ schedule, savedAt });
        // Strict equality tells a missing key from one set to undefined. JSON drops the latter, so
        // normaliseSchedule has to leave absent fields out. Unpublished and empty schedules must
        // come back as well; turning those down is up to loadSchedule, not the reader.
        expect(await readCachedSchedule()).toStrictEqual({ schedule, savedAt });
      }),
      { numRuns: RUNS },
    );
  });
});
