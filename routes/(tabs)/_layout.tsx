import { Tabs, useRouter } from 'expo-router';
import {
  CalendarDays,
  ClipboardList,
  House,
  LayoutDashboard,
  ScanLine,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react-native';
import { useEffect, useRef } from 'react';

import { FloatingTabBar } from '@/components/FloatingTabBar';
import { useCan, useSession } from '@/lib/session';
import { NO_ROLE_SEEN, TABS, roleMove, tabShown, type RememberedRole, type TabName } from '@/lib/shell/tabs';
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

/** The tab group: the tabs this user may see, and the move when the signed-in role changes. */
export default function TabsLayout() {
  const { colors } = useTheme();
  const { phase, role } = useSession();
  const canViewApplications = useCan('view_applications');
  const canScan = useCan('scan_qr');
  const router = useRouter();
  const remembered = useRef<RememberedRole>(NO_ROLE_SEEN);

  useEffect(() => {
    const move = roleMove(remembered.current, phase, role);
    remembered.current = move.remember;
    if (move.replaceWith) router.replace(move.replaceWith);
  }, [phase, role, router]);

  const can = (permission: string) =>
    (permission === 'view_applications' && canViewApplications) || (permission === 'scan_qr' && canScan);
  const visible = TABS.filter((tab) => tabShown(tab.name, role, can)).map((tab) => tab.route);

  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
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
