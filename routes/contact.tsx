import { StyleSheet, View } from 'react-native';

import { ContactForm } from '@/components/contact/ContactForm';
import { Screen } from '@/components/shell/Screen';
import { Body, Heading, Kicker } from '@/components/kit';
import { TopBar } from '@/components/shell/TopBar';
import { CONTACT } from '@/src/content/contact';

export default function ContactScreen() {
  return (
    <Screen header={<TopBar />}>
      <View style={styles.page}>
        <View style={styles.titles}>
          <Kicker>Get in touch</Kicker>
          <Heading size="title">Contact us</Heading>
          <Body tone="muted">Questions about registration or committees? Send us a message.</Body>
        </View>
        <ContactForm to={CONTACT.email} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 24 },
  titles: { gap: 8 },
});
