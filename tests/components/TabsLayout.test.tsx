/*
 * Tests the tab bar against a fake session: which tabs each kind of user sees, where a change of
 * session leads, and how presses behave. The real layout runs over stub pages in an in-memory
 * router. The session is one shared variable with listeners, so setSession can change it under a
 * mounted app as a real sign-in would.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';

interface FakeSession {
  phase: 'loading' | 'in' | 'out';
  role?: 'delegate' | 'staff';
  staff?: { name: string; isSuper: boolean; permissions?: string[] };
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
let mockSession: FakeSession = { phase: 'loading' };
const mockListeners = new Set<() => void>();
function mockSubscribe(listener: () => void) {
  mockListeners.add(listener);
  // useSyncExternalStore calls the returned function to unsubscribe.
  return () => mockListeners.delete(listener);
}

jest.mock('@/lib/session', () => {
  const { useSyncExternalStore: mockUseStore } = jest.requireActual<typeof import('react')>('react');
  // The snapshot must be the same object until the session changes; building a new one on each
  // read would make React render without end.
  const mockRead = () => mockUseStore(mockSubscribe, () => mockSession);
  return {
    useSession: mockRead,
    // A super user passes every check, and a missing permission list counts as empty.
    useCan: (permission: string) => {
      const { staff } = mockRead();
      return staff !== undefined && (staff.isSuper || (staff.permissions ?? []).includes(permission));
    },
  };
});

function setSession(next: FakeSession) {
  // The session is replaced before the listeners run, since they read it again at once; act
  // applies the renders and navigation before the test goes on.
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
 * Keys stand for route files. Only the layout is real; each page is a line of text.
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
 * Labels in the order drawn, so the comparisons check order as well as presence.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const staff = (permissions?: string[], isSuper = false): FakeSession => ({
  phase: 'in',
  role: 'staff',
  staff: { name: 'Sana', isSuper, permissions },
});

beforeEach(() => {
  // Set directly, as nothing needs telling before a test renders.
  mockSession = { phase: 'loading' };
});

describe('the tabs follow the session', () => {
  // Scan follows scan_qr, and Applications needs a permission of its own; Dashboard and Account
  // show for all staff here.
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
    // The session is still loading here, as beforeEach left it, so the change below acts like a
    // restored sign-in.
    renderRouter(routes, { initialUrl: '/schedule' });
    expect(screen).toHavePathname('/schedule');
    setSession(staff(['scan_qr', 'view_applications']));
    expect(screen).toHavePathname('/dashboard');
    expect(tabNames()).toEqual(['Dashboard', 'Applications', 'Scan', 'Account']);
    // Account exists in both sets of tabs, so reaching Home after signing out shows a deliberate
    // move, not the mere loss of a tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    setSession({ phase: 'out' });
    expect(screen).toHavePathname('/');
    expect(tabNames()).toEqual(['Home', 'Committees', 'Schedule', 'Account']);
  });

  test('a delegate signing in or out moves nothing', () => {
    mockSession = { phase: 'out' };
    renderRouter(routes, { initialUrl: '/schedule' });
    // Delegates and visitors share the same tabs, so the open page has to stay.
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
    // Schedule already has the focus, so this press must leave the path alone.
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(screen).toHavePathname('/schedule');
    // Throws when nothing matches, so the lookup is itself the check that the bar has the tablist
    // role.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
  });
});
