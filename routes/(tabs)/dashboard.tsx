/*
 * Shows staff a set of tiles with figures, each leading to a screen of the app or a page of the
 * site. `load` runs when the screen gains focus, `dashboardTiles` turns the counts into tiles, and
 * `open` follows the target of the tile pressed. A failed load shows its message with a retry
 * above any tiles there are. The admin site's row depends on neither the counts nor the load.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Globe } from '@/components/kit/icons';
import { Row } from '@/components/kit/Row';
import { Body } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { DashboardTile } from '@/components/staff/DashboardTile';
import { LoadFailure } from '@/components/staff/LoadFailure';
import { LoadingLine } from '@/components/staff/LoadingLine';
import { StaffHeading } from '@/components/staff/StaffHeading';
import { StaffOnly } from '@/components/staff/StaffOnly';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { useSession, useStaffToken } from '@/lib/session';
import { SITE_PATHS, SITE_URL } from '@/lib/settings';
import { dashboardTiles, siteHost, type Tile } from '@/lib/staff/dashboard';
import { useDashboard } from '@/lib/staff/useDashboard';
import { spacing } from '@/lib/theme';

/**
 * Shared by the admin row and the tiles that lead to the site; a tile with a route target brings
 * its own hint.
 */
const OPENS_SITE = `Opens ${siteHost(SITE_URL)}`;

export default function Dashboard() {
  const { staff } = useSession();
  const dashboard = useDashboard(useStaffToken());
  const links = useSiteLinks();
  const router = useRouter();
  const { load } = dashboard;

  // `useCallback` keeps the callback the same between renders: a new one while the screen is
  // focused would run the load again. The arrow also passes on what `load` returns, and a returned
  // function would serve as the clean-up on blur.
  useFocusEffect(useCallback(() => load(), [load]));

  // `kind` decides which field the target has: `href` for a route inside the app, otherwise `path`
  // for the site. `void` marks the link's result as not awaited.
  const open = (tile: Tile) => {
    if (tile.target.kind === 'route') router.push(tile.target.href);
    else void links.open(tile.target.path);
  };

  // Missing counts and counts that give no tile both end as an empty array, so the "no dashboard
  // items" card also checks that counts exist; without that it would show during the first load.
  const tiles = dashboard.counts ? dashboardTiles(dashboard.counts) : [];
  // No staff record and an empty name both become '', which leaves out the "Signed in as" line.
  const name = staff?.name ?? '';

  // The loading line needs counts to be undefined as well, so a reload on a later focus leaves the
  // tiles in place without it.
  return (
    <Screen tabs contentStyle={styles.column}>
      <StaffHeading title="Dashboard" />
      <StaffOnly>
        {() => (
          <>
            {name !== '' ? <Body tone="muted">Signed in as {name}</Body> : null}
            {dashboard.message ? <LoadFailure message={dashboard.message} onRetry={load} /> : null}
            {dashboard.loading && dashboard.counts === undefined ? <LoadingLine /> : null}
            {dashboard.counts !== undefined && tiles.length === 0 ? (
              <Card>
                <Body>Your account has no dashboard items. Ask an owner to give you permissions.</Body>
              </Card>
            ) : null}
            {tiles.length > 0 ? (
              <View style={styles.tiles}>
                {tiles.map((tile) => (
                  <DashboardTile
                    key={tile.key}
                    countKey={tile.key}
                    label={tile.label}
                    figure={tile.figure}
                    hint={tile.target.kind === 'route' ? tile.target.hint : OPENS_SITE}
                    onPress={() => open(tile)}
                  />
                ))}
              </View>
            ) : null}
            {dashboard.includesTestData ? (
              <Body tone="warn">Counts include test data (Testing mode is on).</Body>
            ) : null}
            <Card padding={0} style={styles.admin}>
              <View style={styles.adminRow}>
                <Row
                  label="Open the admin site"
                  subtitle="Approve payments, cash, exports, email and admins"
                  icon={Globe}
                  external
                  last
                  accessibilityHint={OPENS_SITE}
                  onPress={() => void links.open(SITE_PATHS.admin)}
                />
              </View>
            </Card>
          </>
        )}
      </StaffOnly>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  admin: { marginTop: spacing.xs },
  adminRow: { paddingHorizontal: spacing.lg },
});
