/*
 * Follows applications from the list request to the lines on screen. A chip and a search text
 * become a query string; answers are read into records, with unusable ones refused; and the line
 * builders turn those records into text for a list item, the application page and a member card.
 * The page and member tests take their records from the real reader, so a change in the reader can
 * break them too. Samples are varied by spreading a few changed fields over a base.
 */
import { applicationQuery } from '@/lib/api';
import { filterFromRoute, listRequest } from '@/lib/applications/filters';
import { detailLines, memberLines, shortDate, summaryLines } from '@/lib/applications/lines';
import { readApplicationDetail, readApplicationPage, type ApplicationDetail } from '@/lib/applications/reviewRecords';

/**
 * Narrows the reader's result for the tests below. It throws on a refused sample, so a broken
 * fixture fails here with a clear message and not later as a property read on undefined.
 */
function detailOf(answer: unknown): ApplicationDetail {
  const detail = readApplicationDetail(answer);
  if (!detail) throw new Error('not an application record');
  return detail;
}

describe('the list request', () => {
  // Blank search text counts as no search, and with no part set the result is an empty string
  // without "?". The last case holds "&", "=" and "/", which must be escaped, or a&b=c would split
  // into two parameters.
  test.each<[string, string | undefined, string, string | undefined, string]>([
    ['"All" and no search: no "?"', undefined, '', undefined, ''],
    ['"All" with a search of blanks only', undefined, '   ', undefined, ''],
    ['a chip', 'under_review', '', undefined, '?status=under_review'],
    ['a search, trimmed, a space as "+"', undefined, '  Saint Aldric ', undefined, '?q=Saint+Aldric'],
    ['all three, in order', 'approved', 'a&b=c', 'cur/1', '?status=approved&q=a%26b%3Dc&cursor=cur%2F1'],
  ])('%s', (_case, status, text, cursor, expected) => {
    expect(applicationQuery(listRequest(status, text, cursor))).toBe(expected);
  });

  // A route parameter can arrive as a list, in which case the first value is taken. A value that
  // is not a filter, such as 'draft', gives undefined, which stands for "All" above.
  test.each([
    ['under_review', 'under_review'],
    [['rejected', 'approved'], 'rejected'],
    ['draft', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the route parameter %j picks %j', (param, expected) => {
    expect(filterFromRoute(param)).toBe(expected);
  });
});

describe('list items', () => {
  const item = {
    id: '1',
    reference: 'ZAVIK-X-0008',
    institution: 'Saint Aldric College',
    teamName: 'Falcons' as string | null,
    kind: 'delegation',
    delegates: 5,
    status: 'needs_correction',
    label: 'Correction requested',
    updatedAt: '2026-12-05T10:00:00Z',
  };

  // The wording follows kind, not the count: with one delegate each, an individual reads "Private
  // delegate" and a delegation "1 delegate". When the date cannot be read, its separator goes as
  // well. The read-out says "Needs correction" although the server's label differs.
  test.each([
    ['a delegation with a team', item, 'Saint Aldric College · Falcons', '5 delegates · 5 Dec'],
    [
      'a private delegate',
      { ...item, kind: 'individual', delegates: 1, teamName: null },
      'Saint Aldric College',
      'Private delegate · 5 Dec',
    ],
    ['a delegation of one', { ...item, delegates: 1 }, 'Saint Aldric College · Falcons', '1 delegate · 5 Dec'],
    ['a date that cannot be read', { ...item, updatedAt: 'soon' }, 'Saint Aldric College · Falcons', '5 delegates'],
  ])('%s', (_case, summary, institution, meta) => {
    expect(summaryLines(summary)).toEqual({
      institution,
      meta,
      accessibilityLabel: 'ZAVIK-X-0008, Saint Aldric College, Needs correction',
    });
  });

  test.each([
    [
      "the server's label for a status the app has no word for",
      'awaiting_payment',
      'Awaiting payment',
      'Awaiting payment',
    ],
    ['the code when the server sent no label', 'awaiting_payment', '', 'awaiting_payment'],
    ["the app's own word for a status it knows", 'under_review', 'Being reviewed', 'Under review'],
  ])('the read-out names %s', (_case, status, label, expected) => {
    expect(summaryLines({ ...item, status, label }).accessibilityLabel).toBe(
      `ZAVIK-X-0008, Saint Aldric College, ${expected}`,
    );
  });

  // The conference clock is five hours ahead of UTC: 19:30Z is 00:30 the next day, 18:59Z is still
  // 23:59. The third time is 19:00 UTC on 4 January, so taking the UTC day would show the wrong
  // date.
  test.each([
    ['2026-11-30T19:30:00Z', '1 Dec'],
    ['2026-11-30T18:59:00Z', '30 Nov'],
    ['2026-01-05T00:00:00+05:00', '5 Jan'],
  ])('%s reads as %s on the conference clock', (iso, expected) => {
    expect(shortDate(iso)).toBe(expected);
  });
});

describe('the application page', () => {
  const base = detailOf({
    id: 'x',
    reference: 'ZAVIK-X-0008',
    kind: 'delegation',
    status: 'under_review',
    institution: 'Kelvaro Grammar School',
    institutionCity: 'Kelvaro',
    teamName: 'Falcons',
    contact: { name: 'Sana Malik', email: 'sana@example.org', phone: '+92 300 1234567' },
    phase: 'Early bird',
    classRequested: 'B',
    classConfirmed: 'A',
    amountDue: 42500,
    country: 'Brazil',
    payment: null,
    members: [],
    idsMasked: true,
  });
  // Looks a line up by its label; undefined means the line is absent, which differs from a line
  // showing "—".
  const line = (detail: ApplicationDetail, label: string) => detailLines(detail).find((l) => l.label === label)?.value;

  // toEqual on a list also checks order and length. The sample has both classes, B requested and A
  // confirmed, and the confirmed one is shown.
  test('the lines in their order', () => {
    expect(detailLines(base)).toEqual([
      { label: 'Institution', value: 'Kelvaro Grammar School, Kelvaro' },
      { label: 'Team', value: 'Falcons' },
      { label: 'Contact', value: 'Sana Malik' },
      { label: 'Email', value: 'sana@example.org' },
      { label: 'Phone', value: '+92 300 1234567' },
      { label: 'Phase', value: 'Early bird' },
      { label: 'Class', value: 'A' },
      { label: 'Amount due', value: 'PKR 42,500' },
      { label: 'Country', value: 'Brazil' },
      { label: 'Payment', value: 'None yet' },
    ]);
  });

  // The change is laid over a record already read, so only the line builder is tested here. A
  // missing team removes its line, while a missing class, phase, amount or country keeps the line
  // with "—". An amount of 0 must print as PKR 0, so the check for "no amount" cannot rely on
  // truthiness.
  test.each<[string, Partial<ApplicationDetail>, string, string | undefined]>([
    ['class requested only', { classConfirmed: null, classRequested: 'B' }, 'Class', 'B (requested)'],
    ['no class at all', { classConfirmed: null, classRequested: null }, 'Class', '—'],
    [
      'a payment',
      { payment: { status: 'submitted', amount: 42500, method: 'Bank transfer' } },
      'Payment',
      'submitted, PKR 42,500, Bank transfer',
    ],
    ['no team', { teamName: null }, 'Team', undefined],
    ['no city', { institutionCity: '' }, 'Institution', 'Kelvaro Grammar School'],
    ['no phase, amount or country', { phase: null, amountDue: null, country: null }, 'Phase', '—'],
    ['no amount', { amountDue: null }, 'Amount due', '—'],
    ['no country', { country: null }, 'Country', '—'],
    ['an amount of nothing', { amountDue: 0 }, 'Amount due', 'PKR 0'],
  ])('%s', (_case, change, label, expected) => {
    expect(line({ ...base, ...change }, label)).toBe(expected);
  });

  // Empty and blank values give no line at all, so a member with only a name and reference has an
  // empty card. IDs are printed as received, mask included.
  test.each([
    [
      'everything given, IDs masked',
      {
        email: 'a@example.org',
        phone: '+92 1',
        emergencyPhone: '+92 2',
        cnicOrBform: '*********4321',
        passport: 'AB12',
        preferences: ['UNSC', 'DISEC'],
      },
      [
        'a@example.org',
        '+92 1',
        'Emergency: +92 2',
        'CNIC / B-Form: *********4321',
        'Passport: AB12',
        'Preferences: UNSC, DISEC',
      ],
    ],
    [
      'nothing but name and reference',
      { email: null, phone: '  ', emergencyPhone: null, cnicOrBform: null, passport: null, preferences: [] },
      [],
    ],
    ['a preference list that is not a list', { preferences: 'UNSC' }, []],
  ])('member card: %s', (_case, fields, expected) => {
    // The member goes through the reader first, which is how a text in place of the preference
    // list can be tried without breaking the types. The base record is itself fed back in as an
    // answer, so the reader must accept its own output.
    const [member] = detailOf({ ...base, members: [{ reference: 'ZAVIK-X-0008-A', name: 'Ali', ...fields }] }).members;
    expect(memberLines(member)).toEqual(expected);
  });
});

describe('reading answers', () => {
  test.each([null, 'text', [], { applications: 'none' }])('a list answer of %j is refused', (answer) => {
    expect(readApplicationPage(answer)).toBeUndefined();
  });

  // One bad item does not cost the page: the item without an id and the null are skipped. The
  // empty cursor becomes null, so callers have one value to test for the end.
  test('items without an id are left out; an empty cursor means the last page', () => {
    const page = readApplicationPage({
      applications: [{ id: 'a', reference: 'R' }, { reference: 'no id' }, null],
      nextCursor: '',
    });
    expect(page?.applications.map((each) => each.id)).toEqual(['a']);
    expect(page?.nextCursor).toBeNull();
  });

  // An id alone does not make a detail record.
  test.each([null, { id: 'x' }])('a detail answer of %j is refused', (answer) => {
    expect(readApplicationDetail(answer)).toBeUndefined();
  });
});
