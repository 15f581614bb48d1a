/*
 * Checks which tabs a member sees and where the app moves when the role changes. Both functions
 * are pure: visibleTabs takes a role and a permission lookup, and roleMove takes the remembered
 * role and the current session, returning the role to remember next and perhaps a path to go to.
 */
import {
  NO_ROLE_SEEN,
  roleMove,
  visibleTabs,
  type RememberedRole,
  type Role,
  type SessionPhase,
} from '@/lib/shell/tabs';

/**
 * Builds a permission lookup from a list; with no arguments it answers false to every name.
 */
const holds =
  (...permissions: string[]) =>
  (name: string) =>
    permissions.includes(name);
/**
 * Says yes to any permission without a list, as the super user case needs.
 */
const superUser = () => true;

describe('visibleTabs', () => {
  // Permissions widen the tabs for staff alone: a delegate holding scan_qr sees the same four tabs
  // as someone signed out. Staff keep dashboard and account with no permissions at all.
  test.each([
    ['signed out or loading', undefined, holds(), ['index', 'committees', 'schedule', 'account']],
    ['a delegate', 'delegate', holds('scan_qr'), ['index', 'committees', 'schedule', 'account']],
    ['staff with only scan_qr', 'staff', holds('scan_qr'), ['dashboard', 'scan', 'account']],
    [
      'staff with only view_applications',
      'staff',
      holds('view_applications'),
      ['dashboard', 'applications', 'account'],
    ],
    ['staff with no permissions', 'staff', holds(), ['dashboard', 'account']],
    ['a super user with an empty list', 'staff', superUser, ['dashboard', 'applications', 'scan', 'account']],
  ] as const)('%s', (_case, role, can, tabs) => {
    expect(visibleTabs(role as Role | undefined, can)).toEqual(tabs);
  });
});

describe('roleMove', () => {
  // NO_ROLE_SEEN differs from undefined, which means a signed-out state was already seen. Staff
  // arriving from NO_ROLE_SEEN is a restored session and stays put, while staff arriving from
  // undefined has just signed in and goes to '/dashboard'.
  test.each<[string, RememberedRole, SessionPhase, Role | undefined, RememberedRole, string | undefined]>([
    ['still loading', NO_ROLE_SEEN, 'loading', undefined, NO_ROLE_SEEN, undefined],
    // Moved off a tab the member may not use by hiddenTabMove, and only then.
    ['a restored staff session', NO_ROLE_SEEN, 'in', 'staff', 'staff', undefined],
    ['first settling signed out', NO_ROLE_SEEN, 'out', undefined, undefined, undefined],
    ['first settling as a delegate', NO_ROLE_SEEN, 'in', 'delegate', 'delegate', undefined],
    ['a delegate signs in', undefined, 'in', 'delegate', 'delegate', undefined],
    ['a delegate signs out', 'delegate', 'out', undefined, undefined, undefined],
    ['staff signs in', undefined, 'in', 'staff', 'staff', '/dashboard'],
    ['staff signs out', 'staff', 'out', undefined, undefined, '/'],
    ['the same staff role again', 'staff', 'in', 'staff', 'staff', undefined],
  ])('%s', (_case, remembered, phase, role, remember, replaceWith) => {
    // When no move is expected, the expected object has no replaceWith key; toEqual treats a
    // missing key and an undefined one alike.
    expect(roleMove(remembered, phase, role)).toEqual(replaceWith ? { remember, replaceWith } : { remember });
  });
});
