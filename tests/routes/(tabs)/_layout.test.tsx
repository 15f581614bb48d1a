/*
 * Renders the real tab layout with expo-router's test renderer, around plain text pages and a fake
 * session. Tests set the session before rendering, or change it afterwards through setSession, and
 * then read the path, the visible tabs and the back history. They cover which tabs each kind of
 * user sees, when a session change or a visit moves the user to another tab, and that signing in
 * or out leaves a single tab group in the stack. The session is set back to loading before each
 * test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';

interface FakeSession {
  phase: 'loading' | 'in' | 'out';
  role?: 'delegate' | 'staff';
  staff?: { name: string; isSuper: boolean; permissions?: string[] };
}

let mockSession: FakeSession = { phase: 'loading' };
const mockListeners = new Set<() => void>();
function mockSubscribe(listener: () => void) {
  mockListeners.add(listener);
  return () => mockListeners.delete(listener);
}

jest.mock('@/lib/session', () => {
  const { useSyncExternalStore: mockUseStore } = jest.requireActual<typeof import('react')>('react');
  // The session object itself is the snapshot, so a change is noticed only when mockSession is
  // replaced by another object; altering a field in place would not cause a render.
  const mockRead = () => mockUseStore(mockSubscribe, () => mockSession);
  // A super user passes for any permission, even with an empty list. A record without a list
  // counts as having none, and without a staff record the answer is false.
  const mockCan = (staff: FakeSession['staff'], permission: string) =>
    staff !== undefined && (staff.isSuper || (staff.permissions ?? []).includes(permission));
  return {
    useSession: mockRead,
    staffCan: mockCan,
    useCan: (permission: string) => mockCan(mockRead().staff, permission),
  };
});

function setSession(next: FakeSession) {
  // The new session is in place before the listeners read it, and act lets the renders and any
  // redirect they cause finish before the test goes on.
  act(() => {
    mockSession = next;
    mockListeners.forEach((listener) => listener());
  });
}

function page(text: string) {
  return function Page() {
    return <Text>{text}</Text>;
  };
}
/**
 * The keys are route file paths as expo-router would find them on disk. Only the layout is real,
 * so a failure here points to the tabs and not to a page.
 */
const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home page'),
  '(tabs)/committees/index': page('Committees page'),
  '(tabs)/schedule': page('Schedule page'),
  '(tabs)/dashboard': page('Dashboard page'),
  '(tabs)/applications/index': page('Applications page'),
  '(tabs)/scan': page('Scan page'),
  '(tabs)/account': page('Account page'),
};

/**
 * Gives the labels in the order of the bar, so the comparisons below check order as well as
 * presence.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const staff = (permissions?: string[], isSuper = false): FakeSession => ({
  phase: 'in',
  role: 'staff',
  staff: { name: 'Sana', isSuper, permissions },
});

beforeEach(() => {
  mockSession = { phase: 'loading' };
});

describe('the tabs follow the session', () => {
  // Dashboard and Account need no permission, as the member without a list still gets them. Until
  // the session is known, the bar is the same as for a signed-out user.
  test.each<[string, FakeSession, string[]]>([
    ['loading', { phase: 'loading' }, ['Home', 'Committees', 'Schedule', 'Account']],
    ['signed out', { phase: 'out' }, ['Home', 'Committees', 'Schedule', 'Account']],
    ['a delegate', { phase: 'in', role: 'delegate' }, ['Home', 'Committees', 'Schedule', 'Account']],
    ['staff with only scan_qr', staff(['scan_qr']), ['Dashboard', 'Scan', 'Account']],
    ['a super user with no permissions', staff([], true), ['Dashboard', 'Applications', 'Scan', 'Account']],
    ['staff whose record lacks a permission list', staff(undefined), ['Dashboard', 'Account']],
  ])('%s', (_case, session, tabs) => {
    mockSession = session;
    renderRouter(routes, { initialUrl: '/' });
    expect(tabNames()).toEqual(tabs);
  });

  test('a restored staff session lands on the Dashboard, and signing out lands on Home', () => {
    renderRouter(routes, { initialUrl: '/schedule' });
    expect(screen).toHavePathname('/schedule');
    setSession(staff(['scan_qr', 'view_applications']));
    expect(screen).toHavePathname('/dashboard');
    expect(tabNames()).toEqual(['Dashboard', 'Applications', 'Scan', 'Account']);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // Account is on the public bar as well, yet signing out from it must still lead to Home and
    // not leave the user on that tab.
    setSession({ phase: 'out' });
    expect(screen).toHavePathname('/');
    expect(tabNames()).toEqual(['Home', 'Committees', 'Schedule', 'Account']);
  });

  // The session is still loading when the page opens, so the move, if there is one, comes from the
  // session's arrival. Only a page that is not among the member's tabs leads to the Dashboard.
  test.each([
    ['the Scan tab, which the member may use', '/scan', '/scan'],
    ['the Account tab, which everyone may use', '/account', '/account'],
    ['Home, which staff do not see', '/', '/dashboard'],
  ])('a staff session restored on %s lands on %s', (_name, url, landed) => {
    renderRouter(routes, { initialUrl: url });
    setSession(staff(['scan_qr']));
    expect(screen).toHavePathname(landed);
  });

  test('a staff session restored after the member went on to a permitted tab leaves them there', () => {
    renderRouter(routes, { initialUrl: '/schedule' });
    // Still loading: the bar is the public one.
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    setSession(staff(['scan_qr']));
    expect(screen).toHavePathname('/account');
  });

  test.each<[string, FakeSession, string, string]>([
    ["staff reaching Home (the browser's back after sign-in)", staff(['scan_qr']), '/', '/dashboard'],
    ['staff without the permission reaching Scan', staff([]), '/scan', '/dashboard'],
  ])('%s is moved to the Dashboard', (_name, session, reached, landed) => {
    mockSession = session;
    renderRouter(routes, { initialUrl: '/account' });
    // The cast satisfies the type of navigate, which may not accept a plain string; the path
    // actually used is the one from the table.
    act(() => router.navigate(reached as '/'));
    expect(screen).toHavePathname(landed);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Dashboard');
  });

  // The redirect is for staff only. Other users who reach a staff screen by its path remain there,
  // although their bar has no tab for it.
  test.each<[string, FakeSession, string]>([
    ['a delegate reaching the Dashboard', { phase: 'in', role: 'delegate' }, '/dashboard'],
    ['a signed-out user reaching Scan', { phase: 'out' }, '/scan'],
  ])("%s stays, for that screen's own offer to sign in as staff", (_name, session, reached) => {
    mockSession = session;
    renderRouter(routes, { initialUrl: '/account' });
    act(() => router.navigate(reached as '/'));
    expect(screen).toHavePathname(reached);
  });

  test('while the session loads, a deep link to a staff tab stays until the session is known', () => {
    renderRouter(routes, { initialUrl: '/dashboard' });
    expect(screen).toHavePathname('/dashboard');
    setSession(staff(['scan_qr']));
    expect(screen).toHavePathname('/dashboard');
  });

  test('a delegate signing in or out moves nothing', () => {
    mockSession = { phase: 'out' };
    renderRouter(routes, { initialUrl: '/schedule' });
    setSession({ phase: 'in', role: 'delegate' });
    expect(screen).toHavePathname('/schedule');
    setSession({ phase: 'out' });
    expect(screen).toHavePathname('/schedule');
  });
});

describe('the bar', () => {
  test('a press switches tabs and marks the focused one; a press on the focused tab does nothing', () => {
    mockSession = { phase: 'out' };
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(screen).toHavePathname('/schedule');
    expect(screen.getByRole('tab', { name: 'Schedule' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({ selected: false });
    // Pressing the focused tab again must leave the path as it is.
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(screen).toHavePathname('/schedule');
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
  });
});

describe('the stack keeps one tab group', () => {
  // Puts the tab group inside a root stack with two ordinary screens beside it, so that screens
  // can be pushed over the tabs.
  const inStack = {
    ...routes,
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    'sign-in': page('Sign in page'),
    about: page('About page'),
  };

  // The part of the nested navigation state that the search below needs: each route may hold a
  // further level.
  interface Level {
    routes: { name: string; state?: Level }[];
  }
  let rendered: ReturnType<typeof renderRouter>;
  const open = (initialUrl: string) => {
    rendered = renderRouter(inStack, { initialUrl });
  };
  /** The entries of the stack that holds the tab group, by name. */
  function stackEntries(): string[] {
    let level = rendered.getRouterState() as Level | undefined;
    // Walks down from the root through the first route of each level until one lists '(tabs)'. If
    // the state runs out first, level becomes undefined and the result is an empty list.
    while (level && !level.routes.some((route) => route.name === '(tabs)')) level = level.routes[0]?.state;
    return level?.routes.map((route) => route.name) ?? [];
  }

  // The last column lists the paths that going back visits. Staff land on their first tab and have
  // nowhere to go back to, while a delegate on Account goes back once, to Home.
  test.each<[string, FakeSession, '/dashboard' | '/account', string[]]>([
    ['staff', staff(['scan_qr']), '/dashboard', []],
    ['a delegate', { phase: 'in', role: 'delegate' }, '/account', ['/']],
  ])('signing in as %s from a pushed sign-in screen that replaces itself', (_case, session, landing, backs) => {
    mockSession = { phase: 'out' };
    open('/');
    act(() => router.push('/sign-in'));
    // The session changes while the sign-in screen is still on top, so the tabs beneath it switch
    // first. The replace that follows must then return to that same group; a second '(tabs)' entry
    // would fail the stack check.
    setSession(session);
    act(() => router.replace(landing));
    expect(screen).toHavePathname(landing);
    expect(stackEntries()).toEqual(['(tabs)']);
    // Back walks the tabs of the one group and never reaches the sign-in screen.
    const visited: string[] = [];
    // Goes back until the router has nothing left, recording each path, so an extra stop anywhere
    // in the history fails the comparison.
    while (router.canGoBack()) {
      act(() => router.back());
      visited.push(rendered.getPathname());
    }
    expect(visited).toEqual(backs);
  });

  test('a staff member signed out under a pushed screen lands on the one Home', () => {
    mockSession = staff(['scan_qr']);
    open('/');
    expect(screen).toHavePathname('/dashboard');
    act(() => router.push('/about'));
    setSession({ phase: 'out' });
    // The pushed About screen has to go as well: the path is Home, the stack holds just the tab
    // group, and there is nothing to go back to.
    expect(screen).toHavePathname('/');
    expect(stackEntries()).toEqual(['(tabs)']);
    expect(router.canGoBack()).toBe(false);
  });
});

describe('back on a tab', () => {
  test.each(['Applications', 'Scan', 'Account'])(
    'from the staff tab %s goes to the Dashboard, and from there leaves',
    (tab) => {
      mockSession = staff(['scan_qr', 'view_applications']);
      renderRouter(routes, { initialUrl: '/' });
      // Opening '/' as staff redirects to the Dashboard, and the checks below also prove that this
      // redirect leaves no Home entry behind in the history.
      expect(screen).toHavePathname('/dashboard');
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      act(() => router.back());
      expect(screen).toHavePathname('/dashboard');
      // With no history left in the router, the next back is no longer handled inside the tabs,
      // which is what leaving means here.
      expect(router.canGoBack()).toBe(false);
    },
  );

  test('from a public tab goes to Home, and from Home leaves', () => {
    mockSession = { phase: 'out' };
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(router.canGoBack()).toBe(false);
  });
});
