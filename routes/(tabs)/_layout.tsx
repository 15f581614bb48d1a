import {
  Tabs,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useRoute,
  useRouter,
  useSegments,
  type Href,
} from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { ICON_STROKE } from '@/components/kit/icons';
import { FloatingTabBar } from '@/components/shell/FloatingTabBar';
import { withTabRecovery } from '@/components/shell/RecoveryBoundary';
import { TAB_ICONS } from '@/components/shell/tabIcons';
import { staffCan, useSession, type Permission } from '@/lib/session';
import { backToFirstTab, tabGroupsBeside } from '@/lib/shell/tabNavigation';
import {
  NO_ROLE_SEEN,
  TABS,
  firstVisibleTab,
  hiddenTabMove,
  moveToTab,
  roleMove,
  tabOfSegments,
  tabShown,
  type RememberedRole,
} from '@/lib/shell/tabs';
import { useTheme } from '@/lib/theme';

/** The tab group: the tabs this user may see, and the move when the signed-in role changes. */
export default function TabsLayout() {
  const { colors } = useTheme();
  const { phase, role, staff } = useSession();
  const router = useRouter();
  const remembered = useRef<RememberedRole>(NO_ROLE_SEEN);
  const { key: ownKey } = useRoute();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const groups = tabGroupsBeside(useRootNavigationState(), ownKey);
  const duplicate = groups !== undefined && groups.length > 1 && groups[0] !== ownKey;
  const shownTab = tabOfSegments(useSegments());
  const can = (permission: Permission) => staffCan(staff, permission);
  const hiddenMove = hiddenTabMove(shownTab, phase, role, can);

  useEffect(() => {
    const move = roleMove(remembered.current, phase, role);
    remembered.current = move.remember;
    // Never a tab without a button: after the browser's back, a deep link or a restored session.
    const target = move.replaceWith ?? hiddenMove;
    if (target) moveToTab(router, target);
  }, [phase, role, router, hiddenMove]);

  // A screen that replaced itself with a tab (sign-in does) stacks a second tab
  // group: fold it into the first, on the same tab, so back never returns to it.
  useEffect(() => {
    if (!duplicate) return;
    router.dismissAll();
    router.navigate({ pathname, params } as Href);
  }, [duplicate, pathname, params, router]);

  const visible = TABS.filter((tab) => tabShown(tab.name, role, can)).map((tab) => tab.route);
  // The back rule reads the bar of the moment; the navigator's router is made once.
  const firstRoute = firstVisibleTab(role, can).route;
  const firstVisible = useRef(firstRoute);
  useLayoutEffect(() => {
    firstVisible.current = firstRoute;
  }, [firstRoute]);

  return (
    <Tabs
      // A tab that fails to draw shows the recovery screen above the bar.
      screenLayout={withTabRecovery}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
      // Back goes to the first tab of the bar, never to a tab without a button.
      UNSTABLE_router={(original) => backToFirstTab(original, () => firstVisible.current)}
      tabBar={(props) => <FloatingTabBar {...props} visible={visible} />}
    >
      {TABS.map((tab) => {
        const Icon = TAB_ICONS[tab.name];
        return (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title: tab.title,
              tabBarIcon: ({ color, size }) => <Icon size={size} strokeWidth={ICON_STROKE} color={String(color)} />,
            }}
          />
        );
      })}
    </Tabs>
  );
}
