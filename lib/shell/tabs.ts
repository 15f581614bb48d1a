// Which tabs a user sees, and where the app moves when the signed-in role changes.

import type { Permission, Role, SessionPhase } from '@/lib/session';

export type { Role, SessionPhase };

/** Who sees a tab's button: the public (anyone not signed in as staff), staff, or everyone. */
type Audience = 'public' | 'staff' | 'everyone';

/**
 * The tabs in the order of the bar. Adding a tab: its row here, its route file under
 * `routes/(tabs)/`, and its icon in `components/shell/tabIcons.ts` (the compiler asks for it).
 */
export const TABS = [
  { name: 'index', route: 'index', title: 'Home', audience: 'public' },
  { name: 'committees', route: 'committees/index', title: 'Committees', audience: 'public' },
  { name: 'schedule', route: 'schedule', title: 'Schedule', audience: 'public' },
  { name: 'dashboard', route: 'dashboard', title: 'Dashboard', audience: 'staff' },
  {
    name: 'applications',
    route: 'applications/index',
    title: 'Applications',
    audience: 'staff',
    permission: 'view_applications',
  },
  { name: 'scan', route: 'scan', title: 'Scan', audience: 'staff', permission: 'scan_qr' },
  { name: 'account', route: 'account', title: 'Account', audience: 'everyone' },
] as const satisfies readonly TabRow[];

interface TabRow {
  name: string;
  /** The route of the tab inside the tab group. */
  route: string;
  title: string;
  audience: Audience;
  /** A staff tab shown only to members holding this permission. */
  permission?: Permission;
}

export type TabName = (typeof TABS)[number]['name'];
export type TabDefinition = (typeof TABS)[number];

/** Whether a tab has a button in the bar for this role and these permission answers. */
export function tabShown(name: TabName, role: Role | undefined, can: (permission: Permission) => boolean): boolean {
  const tab: TabRow | undefined = TABS.find((row) => row.name === name);
  if (!tab) return false;
  const staff = role === 'staff';
  if (tab.audience === 'everyone') return true;
  if (tab.audience === 'public') return !staff;
  return staff && (tab.permission === undefined || can(tab.permission));
}

export function visibleTabs(role: Role | undefined, can: (permission: Permission) => boolean): TabName[] {
  return TABS.filter((tab) => tabShown(tab.name, role, can)).map((tab) => tab.name);
}

/** "Nothing seen yet" differs from having seen a signed-out session (no role). */
export const NO_ROLE_SEEN = Symbol('no role seen');
export type RememberedRole = Role | undefined | typeof NO_ROLE_SEEN;

export interface RoleMove {
  remember: RememberedRole;
  /** Path to replace the current screen with, if any. */
  replaceWith?: '/dashboard' | '/';
}

/**
 * Decide the move on a change of session phase or role: a staff member who signs in lands on
 * the Dashboard; leaving staff lands on Home; anything else stays put. A staff session restored
 * at start moves only off a tab the member may not use (`hiddenTabMove`), so a deep link to a
 * screen the member may open stays where it is.
 */
export function roleMove(remembered: RememberedRole, phase: SessionPhase, role: Role | undefined): RoleMove {
  if (phase === 'loading' || role === remembered) return { remember: remembered };
  if (role === 'staff')
    return remembered === NO_ROLE_SEEN ? { remember: role } : { remember: role, replaceWith: '/dashboard' };
  if (remembered === 'staff') return { remember: role, replaceWith: '/' };
  return { remember: role };
}

/** The tab the bar starts with for this role: back from it leaves the tab group, as from Home. */
export function firstVisibleTab(role: Role | undefined, can: (permission: Permission) => boolean): TabDefinition {
  return TABS.find((tab) => tabShown(tab.name, role, can)) ?? TABS[0];
}

/** The tab a route's segments show, or undefined for a screen pushed over the tab group. */
export function tabOfSegments(segments: readonly string[]): TabName | undefined {
  if (segments[0] !== '(tabs)') return undefined;
  const route = segments.slice(1).join('/') || 'index';
  return TABS.find((tab) => tab.route === route || tab.route === `${route}/index`)?.name;
}

/**
 * Where a staff member goes when the shown tab has no button in their bar (the browser's back,
 * a deep link, a restored session): the Dashboard. Nothing while the session is still loading.
 * Anyone else opening a staff tab meets that screen's own offer to sign in as staff.
 */
export function hiddenTabMove(
  shown: TabName | undefined,
  phase: SessionPhase,
  role: Role | undefined,
  can: (permission: Permission) => boolean,
): '/dashboard' | '/' | undefined {
  if (phase === 'loading' || role !== 'staff' || shown === undefined || tabShown(shown, role, can)) return undefined;
  return firstVisibleTab(role, can).name === 'dashboard' ? '/dashboard' : '/';
}

/** What a tab press of the system back does: switch to `route`, or leave the tab group (undefined). */
export function backTarget(focusedRoute: string, firstVisibleRoute: string): string | undefined {
  return focusedRoute === firstVisibleRoute ? undefined : firstVisibleRoute;
}

/** The smallest part of the navigator a tab move needs: the expo-router `router` fits. */
export interface TabMover {
  canDismiss: () => boolean;
  dismissAll: () => void;
  navigate: (path: '/dashboard' | '/') => void;
}

/**
 * Show a tab of the one tab group at the bottom of the stack: the screens
 * pushed over it go first. A replace from a pushed screen would stack a second
 * tab group instead, which back would later return to.
 */
export function moveToTab(mover: TabMover, path: '/dashboard' | '/'): void {
  if (mover.canDismiss()) mover.dismissAll();
  mover.navigate(path);
}
