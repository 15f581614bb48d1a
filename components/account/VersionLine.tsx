/*
 * Prints the app's version and a credit line, centred and muted.
 */
import { StyleSheet, View } from 'react-native';

import { Body } from '@/components/kit/Text';
import { appVersion } from '@/lib/account/version';
import { spacing } from '@/lib/theme';

/**
 * `appVersion()` is called only when no `version` is passed, so a caller can give a fixed text
 * instead.
 */
export function VersionLine({ version = appVersion() }: { version?: string }) {
  return (
    <View style={styles.block}>
      <Body size="small" tone="muted" align="center">
        {`ZAVIK X · Version ${version}`}
      </Body>
      <Body size="small" tone="muted" align="center">
        Made by the ZAVIK X tech team
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xxs },
});
