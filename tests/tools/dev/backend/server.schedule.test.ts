/*
 * Switches the back end's sample schedule through its control endpoint and reads it back over HTTP
 * as the app would. served() unwraps the answer and control() posts a switch change; parseSchedule
 * then turns either wire form into one shape that can be compared. The server is shared, so
 * beforeEach resets it and each test must switch on the form it needs.
 */
import { createMockBackend } from '@/lib/mock';
import { SESSION_KINDS, parseSchedule, type Schedule } from '@/lib/schedule/document';
import { startBackend, type RunningBackend } from '@/tools/dev/backend/server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Returns the data before parsing, because the test of the two forms has to see which keys were
 * sent. A failed envelope stops the test here.
 */
async function served(): Promise<unknown> {
  const answer = await fetch(`${backend.url}/api/mobile/v1/schedule`);
  const envelope = (await answer.json()) as { ok: boolean; data: unknown };
  expect(envelope.ok).toBe(true);
  return envelope.data;
}

async function control(body: unknown): Promise<Response> {
  return fetch(`${backend.url}/_control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the published sample schedule', () => {
  test('is off until switched on, and off again after a reset', async () => {
    expect(parseSchedule(await served())).toEqual({ published: false, groups: [], sessions: [] });
    expect((await control({ schedule: 'days' })).status).toBe(200);
    expect(parseSchedule(await served()).published).toBe(true);
    // This goes through the HTTP route and not backend.reset(), so the route itself is covered.
    await fetch(`${backend.url}/_control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(parseSchedule(await served()).published).toBe(false);
  });

  test('the two forms read as the same programme', async () => {
    await control({ schedule: 'days' });
    const days = await served();
    await control({ schedule: 'flat' });
    const flat = await served();
    expect(days).toHaveProperty('days');
    expect(flat).toHaveProperty('sessions');
    expect(flat).not.toHaveProperty('days');

    const byDays: Schedule = parseSchedule(days);
    const flatList: Schedule = parseSchedule(flat);
    // Session ids are left out, so the two forms may name sessions differently. Everything else
    // must match, including the order of the sessions, as toEqual compares arrays position by
    // position.
    const withoutIds = (schedule: Schedule) => schedule.sessions.map(({ id: _id, ...rest }) => rest);
    expect(withoutIds(flatList)).toEqual(withoutIds(byDays));
    expect(flatList.groups).toEqual(byDays.groups);
  });

  test('has every day, several groups with sessions of their own and every kind', async () => {
    await control({ schedule: 'flat' });
    const schedule = parseSchedule(await served());
    expect(schedule.groups.map((group) => group.id)).toEqual(['security', 'rights', 'national']);
    // Comparing sets works in both directions: days 1, 2 and 3 must all occur, and no other day
    // may. The kinds on the next line are checked in the same way.
    expect(new Set(schedule.sessions.map((each) => each.day))).toEqual(new Set([1, 2, 3]));
    expect(new Set(schedule.sessions.map((each) => each.kind))).toEqual(new Set(SESSION_KINDS));
    for (const group of schedule.groups) {
      expect(schedule.sessions.some((each) => each.audience === group.id)).toBe(true);
    }
  });

  test('a wrong value is refused', async () => {
    const answer = await control({ schedule: 'published' });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: 'schedule must be "unpublished", "days", "flat" or "untidy"' });
  });

  test('the built-in mock keeps its unpublished schedule', async () => {
    // A mock made without options answers for itself and shares no switches with the server above.
    const mock = createMockBackend();
    expect(await mock.request('/schedule', { siteUrl: 'https://zavikx.org' })).toEqual({
      published: false,
      groups: [],
      sessions: [],
    });
  });
});
