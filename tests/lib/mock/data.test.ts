// One sample world: every answer of the sample back end about an application,
// a delegate or a pass tells the same story as the staff review.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { MOCK_DELEGATE_TOKEN, MOCK_PASS_QR, MOCK_STAFF_TOKEN, createMockBackend } from '@/lib/mock';
import type { SampleApplicationDetail } from '@/lib/mock/data';
import { SAMPLE_SCHEDULE_FORMS, sampleSchedule } from '@/lib/mock/schedule';
import { committees } from '@/src/content/committees';
import { passHashesSource } from '@/tools/generate/writePassHashes';

const SITE = 'https://site.test';
/**
 * One back end serves all the tests here. None of them submits a payment, so the statuses
 * collected in beforeAll stay true to the end.
 */
const backend = createMockBackend({ now: () => Date.parse('2026-11-01T12:00:00Z') });
/**
 * Sends a POST when there is a body and a GET when there is none. The body comes before the token,
 * so a GET with a token passes undefined in between.
 */
const call = (path: string, body?: object, token?: string) =>
  backend.request(path, { method: body ? 'POST' : 'GET', body, token, siteUrl: SITE }) as Promise<
    Record<string, unknown>
  >;

/**
 * Works out the hash that the roster stores: SHA-256 of the part after "~", cut to 20 hex digits.
 * The member reference in front is not hashed. Without a "~", indexOf gives -1 and the slice
 * starts at 0, so the whole text is hashed.
 */
function passHash(code: string): string {
  return createHash('sha256')
    .update(code.slice(code.indexOf('~') + 1), 'utf8')
    .digest('hex')
    .slice(0, 20);
}

/**
 * Only the part of the roster answer that these tests read. The field h holds the pass hash and
 * ties an entry to a QR code.
 */
interface Roster {
  entries: { h: string; id: string; ref: string; name: string; committee: string; country: string }[];
  counts: { real: number };
}

/**
 * Filled once through the staff routes and only read afterwards, as the staff side of each
 * comparison.
 */
let details: SampleApplicationDetail[];
beforeAll(async () => {
  details = [];
  let cursor: string | null = null;
  // The first request has no cursor, so the body has to run once before a null cursor can mean the
  // end.
  do {
    const query: string = cursor === null ? '' : `?cursor=${cursor}`;
    const page = (await call(`/staff/applications${query}`, undefined, MOCK_STAFF_TOKEN)) as unknown as {
      applications: { id: string }[];
      nextCursor: string | null;
    };
    for (const item of page.applications) {
      details.push(
        (await call(
          `/staff/applications/${item.id}`,
          undefined,
          MOCK_STAFF_TOKEN,
        )) as unknown as SampleApplicationDetail,
      );
    }
    cursor = page.nextCursor;
  } while (cursor !== null);
});

test('the status look-up tells what the review tells, for every application', async () => {
  expect(details.length).toBeGreaterThanOrEqual(60);
  for (const detail of details) {
    // The sample look-up accepts the address 'a@b' for each application, so no real contact
    // address is needed.
    const status = await call('/status', { reference: detail.reference, email: 'a@b' });
    // The amount shows only while the allotment is confirmed, and the country only after approval.
    // In the other statuses the look-up has to give null, whatever the review holds.
    expect(status).toMatchObject({
      reference: detail.reference,
      kind: detail.kind,
      status: detail.status,
      delegates: detail.members.length,
      teamName: detail.teamName,
      classConfirmed: detail.classConfirmed,
      amountDue: detail.status === 'allotment_confirmed' ? detail.amountDue : null,
      country: detail.status === 'approved' ? detail.country : null,
    });
    // The payment information comes from a route of its own, so its amount is compared as well.
    if (detail.status === 'allotment_confirmed') {
      expect(await call('/payment/info', { reference: detail.reference, email: 'a@b' })).toMatchObject({
        canPay: true,
        amountDue: detail.amountDue,
      });
    }
  }
});

test('ZAVIK-X-0007 is due PKR 12,000 everywhere', async () => {
  const detail = details.find((each) => each.reference === 'ZAVIK-X-0007');
  expect(detail).toMatchObject({ status: 'allotment_confirmed', amountDue: 12000 });
  expect(await call('/status', { reference: 'ZAVIK-X-0007', email: 'a@b' })).toMatchObject({ amountDue: 12000 });
});

test('every approved delegate signs in to their own records and pass, and the roster holds them all', async () => {
  // Makes one pair for each member of an approved application, since each member signs in and
  // holds a pass separately.
  const approved = details
    .filter((detail) => detail.status === 'approved')
    .flatMap((detail) => detail.members.map((member) => ({ detail, member })));
  // As an application ZAVIK-X-0007 still waits for its payment, but its first member can sign in
  // and is on the roster. The filter above misses that member, and without this extra pair the
  // roster count below would be one too high.
  const sample = details.find((each) => each.reference === 'ZAVIK-X-0007')!;
  approved.push({ detail: sample, member: sample.members[0] });
  // With an empty or very short list the loop below would pass while checking next to nothing.
  expect(approved.length).toBeGreaterThan(20);

  const roster = (await call('/scan/roster', undefined, MOCK_STAFF_TOKEN)) as unknown as Roster;
  expect(roster.counts.real).toBe(approved.length);
  // The sets merge equal values, so a token or code shared by two delegates shows as a size below
  // approved.length.
  const tokens = new Set<string>();
  const codes = new Set<string>();
  for (const { detail, member } of approved) {
    const { token } = (await call('/delegate/login', { reference: member.reference, email: 'a@b' })) as {
      token: string;
    };
    tokens.add(token);
    const me = await call('/delegate/me', undefined, token);
    const pass = await call('/delegate/pass', undefined, token);
    // An empty city is dropped before joining, so the expected text has no trailing comma.
    const institution = [detail.institution, detail.institutionCity].filter((part) => part !== '').join(', ');
    expect(me).toMatchObject({
      name: member.name,
      reference: member.reference,
      applicationReference: detail.reference,
      institution,
      kind: detail.kind,
      teamName: detail.teamName,
      isHeadDelegate: member.position === 1,
      status: 'approved',
      country: detail.country,
    });
    expect(pass).toMatchObject({
      reference: member.reference,
      name: member.name,
      institution,
      country: detail.country,
    });
    expect(pass.committee).toEqual(me.committee);
    const committee = (me.committee as { abbreviation: string }).abbreviation;
    // A member with preferences has to sit on the first of them. A member without any has nothing
    // to compare, so the fallback makes the check pass.
    expect(member.preferences[0] ?? committee).toBe(committee);
    const qr = pass.qr as string;
    expect(qr.startsWith(`${member.reference}~`)).toBe(true);
    codes.add(qr);
    // Comparing the filtered entries with a list of one proves both that the pass is on the roster
    // and that no other entry has its hash.
    expect(roster.entries.filter((entry) => entry.h === passHash(qr))).toEqual([
      expect.objectContaining({ ref: member.reference, name: member.name, committee, country: detail.country }),
    ]);
  }
  expect(tokens.size).toBe(approved.length);
  expect(codes.size).toBe(approved.length);
  expect(new Set(roster.entries.map((entry) => entry.id)).size).toBe(roster.entries.length);
});

test('the sample delegate keeps the sample token and pass, on the UNSC for France', async () => {
  // The loosely typed reference has to be read as ZAVIK-X-0007-A before the look-up.
  const { token } = (await call('/delegate/login', { reference: 'zavik x 7a', email: 'a@b' })) as { token: string };
  expect(token).toBe(MOCK_DELEGATE_TOKEN);
  expect(await call('/delegate/pass', undefined, token)).toMatchObject({
    qr: MOCK_PASS_QR,
    committee: { abbreviation: 'UNSC' },
    country: 'France',
    name: 'Zara Khan',
  });
});

test("one delegate's token never opens another's records", async () => {
  const { token } = (await call('/delegate/login', { reference: 'ZAVIK-X-0012-A', email: 'a@b' })) as { token: string };
  expect(token).not.toBe(MOCK_DELEGATE_TOKEN);
  expect(await call('/delegate/pass', undefined, token)).toMatchObject({ reference: 'ZAVIK-X-0012-A' });
  // The other direction: the sample token still leads to its own delegate after someone else has
  // signed in.
  expect(await call('/delegate/me', undefined, MOCK_DELEGATE_TOKEN)).toMatchObject({ reference: 'ZAVIK-X-0007-A' });
});

test('the pass hashes worked out ahead are those of the sample passes', () => {
  // The stored file is compared as text with what the generator would write now, so a changed pass
  // code or even a changed layout makes this fail.
  const written = readFileSync(resolve(__dirname, '../../../lib/mock/passHashes.ts'), 'utf8');
  // When this fails, run: node --import tsx tools/generate/writePassHashes.ts
  expect(written).toBe(passHashesSource());
});

// Gathers the abbreviations from preferences, roster, sample delegate, public list and schedules,
// then compares them with the catalogue in both directions.
test("every committee the sample world names is one of the conference's own eight", async () => {
  // Maps each abbreviation to the place where it was last noted, so a failed comparison also shows
  // where to look.
  const named = new Map<string, string>();
  const note = (abbreviation: unknown, where: string) => {
    // Null and missing abbreviations are skipped here, which lets the callers below pass optional
    // values as they are.
    if (typeof abbreviation === 'string') named.set(abbreviation, where);
  };
  for (const detail of details) {
    for (const member of detail.members)
      member.preferences.forEach((each) => note(each, `${member.reference} preferences`));
  }
  const roster = (await call('/scan/roster?includeTest=1', undefined, MOCK_STAFF_TOKEN)) as unknown as Roster;
  roster.entries.forEach((entry) => note(entry.committee, `roster ${entry.ref}`));
  const me = await call('/delegate/me', undefined, MOCK_DELEGATE_TOKEN);
  note((me.committee as { abbreviation?: string } | null)?.abbreviation, 'the sample delegate');
  const listed = (await call('/committees')) as { committees: { abbreviation: string }[] };
  listed.committees.forEach((each) => note(each.abbreviation, '/committees'));
  for (const form of SAMPLE_SCHEDULE_FORMS) {
    // A form without groups counts as empty, and so does a group without committees further down.
    const groups = (sampleSchedule(form).groups ?? []) as { committees?: unknown[] }[];
    for (const group of groups) {
      // A schedule names a committee either as plain text or as an object with an abbreviation,
      // and both are read.
      for (const each of group.committees ?? [])
        note(typeof each === 'string' ? each : (each as { abbreviation?: string }).abbreviation, `${form} schedule`);
    }
  }
  const catalogue = new Set(committees.map((each) => each.abbreviation));
  // Counts different abbreviations: two committees sharing one would merge in the set and lower
  // the number.
  expect(catalogue.size).toBe(8);
  expect([...named].filter(([abbreviation]) => !catalogue.has(abbreviation))).toEqual([]);
  // The world uses them all, so the door and the review show the whole catalogue.
  expect([...catalogue].filter((abbreviation) => !named.has(abbreviation))).toEqual([]);
});
