import type { ComponentType } from 'react';

// Every icon the app draws, each from its own module: importing the icon set's
// index would put all of its thousands of icons in the bundle.

export { default as ArrowLeft } from 'lucide-react-native/icons/arrow-left';
export { default as ArrowRight } from 'lucide-react-native/icons/arrow-right';
export { default as BookOpen } from 'lucide-react-native/icons/book-open';
export { default as Calendar } from 'lucide-react-native/icons/calendar';
export { default as CalendarClock } from 'lucide-react-native/icons/calendar-clock';
export { default as CalendarDays } from 'lucide-react-native/icons/calendar-days';
export { default as CalendarPlus } from 'lucide-react-native/icons/calendar-plus';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as CircleCheck } from 'lucide-react-native/icons/circle-check';
export { default as ClipboardList } from 'lucide-react-native/icons/clipboard-list';
export { default as CloudOff } from 'lucide-react-native/icons/cloud-off';
export { default as Compass } from 'lucide-react-native/icons/compass';
export { default as ExternalLink } from 'lucide-react-native/icons/external-link';
export { default as Flag } from 'lucide-react-native/icons/flag';
export { default as Flashlight } from 'lucide-react-native/icons/flashlight';
export { default as FlashlightOff } from 'lucide-react-native/icons/flashlight-off';
export { default as Globe } from 'lucide-react-native/icons/globe';
export { default as House } from 'lucide-react-native/icons/house';
export { default as ImagePlus } from 'lucide-react-native/icons/image-plus';
export { default as Inbox } from 'lucide-react-native/icons/inbox';
export { default as Info } from 'lucide-react-native/icons/info';
export { default as LayoutDashboard } from 'lucide-react-native/icons/layout-dashboard';
export { default as Lock } from 'lucide-react-native/icons/lock';
export { default as LogOut } from 'lucide-react-native/icons/log-out';
export { default as Mail } from 'lucide-react-native/icons/mail';
export { default as QrCode } from 'lucide-react-native/icons/qr-code';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as ScanLine } from 'lucide-react-native/icons/scan-line';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as Send } from 'lucide-react-native/icons/send';
export { default as Shield } from 'lucide-react-native/icons/shield';
export { default as Trash2 } from 'lucide-react-native/icons/trash';
export { default as TriangleAlert } from 'lucide-react-native/icons/triangle-alert';
export { default as User } from 'lucide-react-native/icons/user';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as Wallet } from 'lucide-react-native/icons/wallet';
export { default as Wrench } from 'lucide-react-native/icons/wrench';
export { default as X } from 'lucide-react-native/icons/x';

/** An outline icon drawable at a size, stroke width and colour (the lucide set fits). */
export type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** The kit draws every icon with this stroke. */
export const ICON_STROKE = 2;
