/*
 * Presents the steps to a seat, with two ways onward below them. The steps come from the
 * registration content and are drawn by Timeline. The form is opened through the site links,
 * whereas the status check is a route of the app, pushed so that back returns here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { ExternalLink } from '@/components/kit/icons';
import { PageTitle } from '@/components/kit/PageTitle';
import { PhotoBand } from '@/components/kit/PhotoBand';
import { Timeline } from '@/components/register/Timeline';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { SITE_PATHS } from '@/lib/settings';
import { centredColumn, layout, spacing } from '@/lib/theme';
import { REGISTRATION_STEPS } from '@/src/content/registration';

export default function RegisterScreen() {
  const router = useRouter();
  const links = useSiteLinks();
  // TopBar sits inside PhotoBand instead of in Screen's header, so it is part of the band, and
  // edgeToEdge leaves the side gutter to the column style.
  return (
    <Screen edgeToEdge>
      <PhotoBand>
        <TopBar />
        <PageTitle kicker="How to register" title="Six steps to your seat" gap={spacing.sm} style={styles.titles} />
      </PhotoBand>
      <View style={styles.column}>
        <Timeline steps={REGISTRATION_STEPS} />
        <View style={styles.buttons}>
          <Button
            label="Open registration form"
            icon={ExternalLink}
            onPress={() => void links.open(SITE_PATHS.register)}
          />
          <Button label="Check application status" variant="ghost" onPress={() => router.push('/check-status')} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  titles: { marginTop: spacing.xxlPlus },
  column: {
    ...centredColumn,
    paddingHorizontal: layout.gutter,
    gap: spacing.xl,
  },
  buttons: { gap: spacing.md },
});
