import {
  CalendarDays,
  ClipboardList,
  House,
  LayoutDashboard,
  ScanLine,
  User,
  Users,
  type Icon,
} from '@/components/kit/icons';
import type { TabName } from '@/lib/shell/tabs';

/** The icon of each tab's button. */
export const TAB_ICONS: Record<TabName, Icon> = {
  index: House,
  committees: Users,
  schedule: CalendarDays,
  dashboard: LayoutDashboard,
  applications: ClipboardList,
  scan: ScanLine,
  account: User,
};
