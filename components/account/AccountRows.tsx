/*
 * Turns the session's state into the account screen's list of tappable rows. `accountRows` decides
 * which rows appear from the phase, the role, the staff flag and whether a pass is kept; a table
 * of looks gives each its words and icon. A tap goes to `act`, which pushes a route inside the
 * app, opens a page of the website or starts signing out.
 */
import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { View } from 'react-native';

import { CircleCheck, ClipboardList, Globe, Info, Lock, LogOut, Mail, Shield, type Icon } from '@/components/kit/icons';
import { Row } from '@/components/kit/Row';
import { accountRows, type AccountRow } from '@/lib/account/sections';
import { confirmSignOut } from '@/lib/account/signOut';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { useSession } from '@/lib/session';
import { FEATURE_STAFF, SITE_PATHS, SITE_URL } from '@/lib/settings';

interface RowLook {
  label: string;
  icon: Icon;
  subtitle?: string;
  external?: boolean;
  danger?: boolean;
}

/**
 * `new URL` throws on text that does not parse. Catching it keeps the module loadable, and the row
 * then shows the setting's raw text instead of a host name.
 */
const siteHost = (() => {
  try {
    return new URL(SITE_URL).hostname;
  } catch {
    return SITE_URL;
  }
})();

/**
 * A full Record: a new AccountRow without a look here fails type checking.
 */
const LOOKS: Record<AccountRow, RowLook> = {
  checkStatus: { label: 'Check application status', icon: CircleCheck },
  staffSignIn: { label: 'Staff sign in', subtitle: 'Admins and staff', icon: Shield },
  adminSite: { label: 'Open the admin site', subtitle: `Opens ${siteHost}`, icon: Globe, external: true },
  contact: { label: 'Contact us', icon: Mail },
  about: { label: 'About ZAVIK X', icon: Info },
  privacy: { label: 'Privacy policy', icon: Lock, external: true },
  register: { label: 'How to register', icon: ClipboardList },
  signOut: { label: 'Sign out', icon: LogOut, danger: true },
};

/**
 * A row left out of this table falls through to the named branches in `act`; one found in neither
 * place does nothing when tapped.
 */
const ROUTES: Partial<Record<AccountRow, Href>> = {
  checkStatus: '/check-status',
  staffSignIn: { pathname: '/sign-in', params: { mode: 'staff' } },
  contact: '/contact',
  about: '/about',
  register: '/register',
};

export function AccountRows({ staffEnabled = FEATURE_STAFF }: { staffEnabled?: boolean }) {
  const { phase, role, keptPass, signOut } = useSession();
  const router = useRouter();
  const links = useSiteLinks();
  const rows = accountRows({ phase, role, staffEnabled, keptPass: keptPass !== undefined });
  // One sign-out at a time: a second tap while its warning is up does nothing.
  const signingOut = useRef(false);
  const startSignOut = () => {
    if (signingOut.current) return;
    // A ref changes at once, where state would wait for the next render and let a quick second tap
    // through.
    signingOut.current = true;
    void confirmSignOut({ role, signOut }).finally(() => {
      signingOut.current = false;
    });
  };

  const act = (row: AccountRow) => {
    const route = ROUTES[row];
    if (route) router.push(route);
    else if (row === 'adminSite') void links.open(SITE_PATHS.admin);
    else if (row === 'privacy') void links.open(SITE_PATHS.privacy);
    else if (row === 'signOut') startSignOut();
  };

  return (
    <View>
      {rows.map((row, index) => (
        <Row key={row} {...LOOKS[row]} onPress={() => act(row)} last={index === rows.length - 1} />
      ))}
    </View>
  );
}
