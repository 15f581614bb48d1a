import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/kit/Button';
import { Notice } from '@/components/kit/Notice';
import { TAB_BAR_MAX_WIDTH } from '@/lib/shell/frame';
import { updateNoticeAllowed, useAppUpdate } from '@/lib/shell/useAppUpdate';
import { spacing, usePalette } from '@/lib/theme';

/**
 * A small notice at the top when a new version of the web app is waiting; never on the Scan tab.
 * The offline copy starts once `started` (the first screen is up), so it never slows the first visit.
 */
export function UpdateNotice({ started }: { started: boolean }) {
  const { ready, reload } = useAppUpdate(started);
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const { colors } = usePalette();
  if (!ready || !updateNoticeAllowed(pathname)) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + spacing.sm }]}>
      <View style={[styles.card, { backgroundColor: colors.bg3 }]}>
        <Notice message="A new version is ready">
          <Button label="Reload" onPress={reload} style={styles.button} />
        </Notice>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  card: { width: '100%', maxWidth: TAB_BAR_MAX_WIDTH, borderRadius: 18 },
  button: { alignSelf: 'flex-start' },
});
