import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { IconBadge } from '@/components/kit/IconBadge';
import { Compass } from '@/components/kit/icons';
import { Body, Heading } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { spacing } from '@/lib/theme';

/** What an address the app does not know shows: the app's own frame and one way home. */
export function NotFound() {
  const router = useRouter();

  // Back to the one tab group when it is beneath, else Home takes this screen's place.
  const home = () => router.dismissTo('/');

  return (
    <Screen fixed footer={<Button label="Back to Home" onPress={home} />}>
      <View style={styles.middle}>
        <IconBadge icon={Compass} />
        <Heading align="center">Page not found</Heading>
        <Body tone="muted" align="center">
          This page does not exist in the ZAVIK X app.
        </Body>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.mdPlus },
});
