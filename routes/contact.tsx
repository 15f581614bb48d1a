/*
 * Shows a heading with a short invitation and hands the organisers' address from the contact
 * content to ContactForm; the screen holds no state, so whatever is typed or sent is handled by
 * the form.
 */
import { StyleSheet, View } from 'react-native';

import { ContactForm } from '@/components/contact/ContactForm';
import { PageTitle } from '@/components/kit/PageTitle';
import { Body } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { TopBar } from '@/components/shell/TopBar';
import { spacing } from '@/lib/theme';
import { CONTACT } from '@/src/content/contact';

export default function ContactScreen() {
  return (
    <Screen header={<TopBar />}>
      <View style={styles.page}>
        <PageTitle kicker="Get in touch" title="Contact us" gap={spacing.sm}>
          <Body tone="muted">Questions about registration or committees? Send us a message.</Body>
        </PageTitle>
        <ContactForm to={CONTACT.email} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.xxl },
});
