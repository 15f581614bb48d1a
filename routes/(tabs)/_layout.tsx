import { Tabs, useGlobalSearchParams, usePathname, useRootNavigationState, useRoute, useRouter, type Href } from 'expo-router';
import { CalendarDays, ClipboardList, House, LayoutDashboard, ScanLine, User, Users } from '@/components/icons';
import type { LucideIcon } from 'lucide-react-native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { FloatingTabBar } from '@/components/FloatingTabBar';
import { useCan, useSession } from '@/lib/session';
import {
  NO_ROLE_SEEN,
  TABS,
  backTarget,
  firstVisibleTab,
  moveToTab,
  roleMove,
  tabShown,
  type RememberedRole,
  type TabName,
} from '@/lib/shell/tabs';
import { useTheme } from '@/lib/theme';

const ICONS: Record<TabName, LucideIcon> = {
  index: House,
  committees: Users,
  schedule: CalendarDays,
  dashboard: LayoutDashboard,
  applications: ClipboardList,
  scan: ScanLine,
  account: User,
};

interface RouteList {
  routes: readonly { key: string; name: string; state?: unknown }[];
}

/** The keys of the tab groups in the stack that holds `key`, bottom first. */
function tabGroupsBeside(state: unknown, key: string): string[] | undefined {
  const list = state as RouteList | undefined;
  if (!list?.routes) return undefined;
  if (list.routes.some((route) => route.key === key)) {
    return list.routes.filter((route) => route.name === '(tabs)').map((route) => route.key);
  }
  for (const route of list.routes) {
    const found = tabGroupsBeside(route.state, key);
    if (found) return found;
  }
  return undefined;
}

/** The tab group: the tabs this user may see, and the move when the signed-in role changes. */
export default function TabsLayout() {
  const { colors } = useTheme();
  const { phase, role } = useSession();
  const canViewApplications = useCan('view_applications');
  const canScan = useCan('scan_qr');
  const router = useRouter();
  const remembered = useRef<RememberedRole>(NO_ROLE_SEEN);
  const { key: ownKey } = useRoute();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const groups = tabGroupsBeside(useRootNavigationState(), ownKey);
  const duplicate = groups !== undefined && groups.length > 1 && groups[0] !== ownKey;

  useEffect(() => {
    const move = roleMove(remembered.current, phase, role);
    remembered.current = move.remember;
    if (move.replaceWith) moveToTab(router, move.replaceWith);
  }, [phase, role, router]);

  // A screen that replaced itself with a tab (sign-in does) stacks a second tab
  // group: fold it into the first, on the same tab, so back never returns to it.
  useEffect(() => {
    if (!duplicate) return;
    router.dismissAll();
    router.navigate({ pathname, params } as Href);
  }, [duplicate, pathname, params, router]);

  const can = (permission: string) =>
    (permission === 'view_applications' && canViewApplications) || (permission === 'scan_qr' && canScan);
  const visible = TABS.filter((tab) => tabShown(tab.name, role, can)).map((tab) => tab.route);
  // The back rule reads the bar of the moment; the navigator's router is made once.
  const firstRoute = firstVisibleTab(role, can).route;
  const firstVisible = useRef(firstRoute);
  useLayoutEffect(() => {
    firstVisible.current = firstRoute;
  }, [firstRoute]);

  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
      // Back goes to the first tab of the bar, never to a tab without a button.
      UNSTABLE_router={(original) => ({
        getStateForAction(state, action, options) {
          if (action.type !== 'GO_BACK') return original.getStateForAction(state, action, options);
          const target = backTarget(state.routes[state.index].name, firstVisible.current);
          if (target === undefined) return null;
          const jump = { type: 'JUMP_TO', payload: { name: target } } as typeof action;
          return original.getStateForAction(state, jump, options);
        },
      })}
      tabBar={(props) => <FloatingTabBar {...props} visible={visible} />}
    >
      {TABS.map((tab) => {
        const Icon = ICONS[tab.name];
        return (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title: tab.title,
              tabBarIcon: ({ color, size }) => <Icon size={size} strokeWidth={2} color={color} />,
            }}
          />
        );
      })}
    </Tabs>
  );
}
