/*
 * Closes Home with a centred credit line and a row of two links under a hairline. The privacy link
 * opens a site path through the shared site links, while the contact link pushes a screen of the
 * app, so going back returns to Home.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Body } from '@/components/kit/Text';
import { useSiteLinks } from '@/lib/links/siteLinks';
import { SITE_PATHS } from '@/lib/settings';
import { spacing, usePalette } from '@/lib/theme';
import { DEVELOPER } from '@/src/content/about';

import { FooterLink } from './FooterLink';

/** The credit and the two links at the foot of Home. */
export function HomeFooter() {
  const { colors } = usePalette();
  const router = useRouter();
  // Opening a link is not waited for: `void` drops its result, and the footer shows nothing while
  // it runs.
  const links = useSiteLinks();
  return (
    <View style={[styles.footer, { borderTopColor: colors.line }]}>
      <Body size="small" tone="muted" align="center">
        Developed by {DEVELOPER}
      </Body>
      <View style={styles.links}>
        <FooterLink label="Privacy" onPress={() => void links.open(SITE_PATHS.privacy)} />
        <FooterLink label="Contact" onPress={() => router.push('/contact')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.xl, alignItems: 'center', gap: spacing.xs },
  links: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
});
