/*
 * Checks the sample applications and the functions that search, page and look them up, without
 * going through the mock back end. One list is built at a fixed time and shared by all tests, so
 * none of them may change it. Listing takes a raw query string with q, status and cursor, filters
 * the entries and returns a page with the cursor of the next one, or null at the end. The counts
 * and references expected here are tied to the generated data and have to move with it.
 */
import { ApiError } from '@/lib/api/ApiError';
import { buildSampleApplications, findApplication, listApplications, statusCounts } from '@/lib/mock/applications';

const entries = buildSampleApplications(Date.parse('2026-11-01T12:00:00Z'));
/**
 * Keeps only the references of a page, in list order. Leaving size out gives the default page
 * size.
 */
const references = (query: string, size?: number) =>
  listApplications(entries, query, size).applications.map((item) => item.reference);

test('at least 60 applications, in every status, with unique ids and references', () => {
  expect(entries.length).toBeGreaterThanOrEqual(60);
  expect(Object.keys(statusCounts(entries)).sort()).toEqual([
    'allotment_confirmed',
    'approved',
    'awaiting_payment',
    'draft',
    'needs_correction',
    'pending',
    'rejected',
    'under_review',
  ]);
  // The set is as large as the list only when no id occurs twice.
  expect(new Set(entries.map((each) => each.summary.id)).size).toBe(entries.length);
  expect(new Set(entries.map((each) => each.summary.reference)).size).toBe(entries.length);
});

describe('search and filter', () => {
  // In a query string "+" stands for a space, so the second case searches for " zavik-x-0031 " and
  // needs trimming. When q and status are both given, an application has to match both.
  test.each([
    ['a reference, in any case', 'q=zavik-x-0031', ['ZAVIK-X-0031']],
    ['white space around the word', 'q=+zavik-x-0031+', ['ZAVIK-X-0031']],
    ['a status with a word', 'status=rejected&q=delegation', ['ZAVIK-X-0011']],
    ['a school with a status', 'q=lakeside&status=approved', ['ZAVIK-X-0012', 'ZAVIK-X-0068']],
    ['nothing matching', 'q=no+such+school', []],
    ['a status nobody has', 'status=withdrawn', []],
  ])('%s', (_case, query, expected) => {
    expect(references(query)).toEqual(expected);
  });

  test('a delegate name finds the application it is on', () => {
    const [someone] = entries[20].detail.members;
    // Upper case shows that the name search ignores case. The size of 100 leaves room for other
    // applications that match the same name.
    const found = listApplications(entries, `q=${encodeURIComponent(someone.name.toUpperCase())}`, 100);
    expect(found.applications.map((item) => item.id)).toContain(entries[20].summary.id);
  });

  test('a filter keeps only its status', () => {
    const page = listApplications(entries, 'status=under_review', 100);
    expect(page.applications).toHaveLength(12);
    expect(page.applications.every((item) => item.status === 'under_review')).toBe(true);
  });
});

describe('paging by cursor', () => {
  test('pages follow each other without gaps or repeats, and the last has no cursor', () => {
    const seen: string[] = [];
    // The empty string stands for the first request, because null already means that no page
    // follows. With 60 entries and 7 a page the loop would run 9 times, the last page holding 4.
    let cursor: string | null = '';
    let pages = 0;
    while (cursor !== null) {
      const page = listApplications(entries, cursor === '' ? '' : `cursor=${cursor}`, 7);
      seen.push(...page.applications.map((item) => item.reference));
      cursor = page.nextCursor;
      pages += 1;
    }
    expect(seen).toEqual(entries.map((each) => each.summary.reference));
    expect(pages).toBe(Math.ceil(entries.length / 7));
  });

  test('a list that fills its page exactly has no next cursor', () => {
    // Twelve applications are under review, so a size of 12 ends exactly at the last one. A cursor
    // here would lead to an empty page.
    expect(listApplications(entries, 'status=under_review', 12).nextCursor).toBeNull();
  });

  // The second cursor is a real id, but the added status filter takes that application out of the
  // list, so the cursor is looked up among the filtered entries.
  test.each([['nonsense'], [entries[1].summary.id + '&status=approved']])(
    'a cursor not in the list is refused: %s',
    (cursor) => {
      expect(() => listApplications(entries, `cursor=${cursor}`)).toThrow(ApiError);
    },
  );

  test('a page size out of range falls back to the default', () => {
    // A size of 0 gives the default of 20 and not an empty page.
    expect(references('', 0)).toHaveLength(20);
  });

  test('pages with test entries say so', () => {
    // The cursor names the last entry of the page before, so the id of entries[19] starts a page
    // at index 20. The flag describes the page alone, hence both values occur.
    const pages = [0, 20, 40, 60].map(
      (at) => listApplications(entries, at === 0 ? '' : `cursor=${entries[at - 1].summary.id}`).includesTestData,
    );
    expect(pages).toContain(true);
    expect(pages).toContain(false);
  });
});

describe('records', () => {
  test('the detail agrees with its list item, and is a copy', () => {
    const detail = findApplication(entries, 'zavik-x-0020');
    const item = entries.find((each) => each.summary.reference === 'ZAVIK-X-0020')!.summary;
    expect(detail).toMatchObject({ id: item.id, status: item.status, institution: item.institution, kind: item.kind });
    expect(detail.members).toHaveLength(item.delegates);
    // Removing a member from the returned detail must not reach the stored entry. The second
    // look-up, by id this time, still finds the full count.
    detail.members.pop();
    expect(findApplication(entries, item.id).members).toHaveLength(item.delegates);
  });

  test('the sample holds the cases the review screen must draw', () => {
    const details = entries.map((each) => each.detail);
    expect(details.some((d) => d.teamName === null)).toBe(true);
    expect(details.some((d) => d.institutionCity === '')).toBe(true);
    expect(details.some((d) => d.test === true)).toBe(true);
    expect(details.some((d) => d.reviewNote !== null)).toBe(true);
    expect(details.some((d) => d.classConfirmed === null && d.classRequested !== null)).toBe(true);
    expect(details.some((d) => d.payment === null) && details.some((d) => d.payment !== null)).toBe(true);
    const members = details.flatMap((d) => d.members);
    // One and the same member has to lack all these fields together, not several members one field
    // each.
    expect(
      members.some((m) => m.email === null && m.phone === null && m.cnicOrBform === null && m.preferences.length === 0),
    ).toBe(true);
    // An identity number is either null or masked as one or more asterisks followed by four
    // digits.
    expect(members.every((m) => m.cnicOrBform === null || /^\*+\d{4}$/.test(m.cnicOrBform))).toBe(true);
  });

  test('an unknown key is not found', () => {
    expect(() => findApplication(entries, 'ZAVIK-X-0999')).toThrow('That application was not found.');
  });
});
