// Which tabs a user sees, and where the app moves when the signed-in role changes.

import type { Role, SessionPhase } from '@/lib/session';

export type { Role, SessionPhase };

export type TabName = 'index' | 'committees' | 'schedule' | 'dashboard' | 'applications' | 'scan' | 'account';

export interface TabDefinition {
  name: TabName;
  /** The route of the tab inside the tab group. */
  route: string;
  title: string;
}

/** The tabs in the order of the bar. */
export const TABS: readonly TabDefinition[] = [
  { name: 'index', route: 'index', title: 'Home' },
  { name: 'committees', route: 'committees/index', title: 'Committees' },
  { name: 'schedule', route: 'schedule', title: 'Schedule' },
  { name: 'dashboard', route: 'dashboard', title: 'Dashboard' },
  { name: 'applications', route: 'applications/index', title: 'Applications' },
  { name: 'scan', route: 'scan', title: 'Scan' },
  { name: 'account', route: 'account', title: 'Account' },
];

/** Whether a tab has a button in the bar for this role and these permission answers. */
export function tabShown(name: TabName, role: Role | undefined, can: (permission: string) => boolean): boolean {
  const staff = role === 'staff';
  switch (name) {
    case 'index':
    case 'committees':
    case 'schedule':
      return !staff;
    case 'dashboard':
      return staff;
    case 'applications':
      return staff && can('view_applications');
    case 'scan':
      return staff && can('scan_qr');
    case 'account':
      return true;
  }
}

export function visibleTabs(role: Role | undefined, can: (permission: string) => boolean): TabName[] {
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
 * Decide the move on a change of session phase or role: a staff session lands on
 * the Dashboard; leaving staff lands on Home; anything else stays put.
 */
export function roleMove(remembered: RememberedRole, phase: SessionPhase, role: Role | undefined): RoleMove {
  if (phase === 'loading' || role === remembered) return { remember: remembered };
  if (role === 'staff') return { remember: role, replaceWith: '/dashboard' };
  if (remembered === 'staff') return { remember: role, replaceWith: '/' };
  return { remember: role };
}

/** The tab the bar starts with for this role: back from it leaves the tab group, as from Home. */
export function firstVisibleTab(role: Role | undefined, can: (permission: string) => boolean): TabDefinition {
  return TABS.find((tab) => tabShown(tab.name, role, can)) ?? TABS[0];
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
