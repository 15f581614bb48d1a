import { StyleSheet, View } from 'react-native';

import { Heading, Kicker } from '@/components/kit';

/** The kicker and title that open a staff screen. */
export function StaffHeading({ kicker = 'Staff', title }: { kicker?: string; title: string }) {
  return (
    <View style={styles.block}>
      <Kicker>{kicker}</Kicker>
      <Heading size="title">{title}</Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
});
