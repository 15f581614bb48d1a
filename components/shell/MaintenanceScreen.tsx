import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/kit/Button';
import { IconBadge } from '@/components/kit/IconBadge';
import { Wrench } from '@/components/kit/icons';
import { Body, Heading } from '@/components/kit/Text';
import { hiddenFromAssistiveTech } from '@/components/shell/assistiveTech';
import { DEFAULT_MAINTENANCE_MESSAGE, maintenanceWait } from '@/lib/shell/maintenanceWords';
import { useAppConfig } from '@/lib/siteConfig';
import { spacing, useTheme } from '@/lib/theme';

export interface MaintenanceScreenProps {
  /** A staff member wants to sign in past the maintenance screen. */
  onStaff: () => void;
  /** The intro still lies over it: out of screen readers' way, so the intro's skip stays reachable. */
  covered?: boolean;
}

/** Covers the app while the website is in maintenance; staff may pass it to sign in. */
export function MaintenanceScreen({ onStaff, covered = false }: MaintenanceScreenProps) {
  const { colors, layout } = useTheme();
  const insets = useSafeAreaInsets();
  const { maintenance, refresh, bypass } = useAppConfig();
  const [busy, setBusy] = useState(false);

  const tryAgain = async () => {
    setBusy(true);
    try {
      await refresh();
    } finally {
      setBusy(false);
    }
  };

  const staff = () => {
    bypass();
    onStaff();
  };

  return (
    <View
      // Modal for screen readers; the shell hides the app beneath from them as well.
      accessibilityViewIsModal={!covered}
      aria-modal={!covered}
      role={Platform.OS === 'web' && !covered ? 'dialog' : undefined}
      aria-label={Platform.OS === 'web' && !covered ? 'Back soon' : undefined}
      {...hiddenFromAssistiveTech(covered)}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        {
          backgroundColor: colors.bg,
          paddingTop: insets.top + spacing.xxl,
          paddingBottom: insets.bottom + spacing.xxl,
          paddingLeft: insets.left + layout.gutter,
          paddingRight: insets.right + layout.gutter,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.middle}>
          <IconBadge icon={Wrench} />
          <Heading align="center">Back soon</Heading>
          <Body tone="muted" align="center" style={styles.text}>
            {maintenance?.message ?? DEFAULT_MAINTENANCE_MESSAGE}
          </Body>
          <Body tone="muted" size="small" align="center" style={styles.text}>
            {maintenanceWait(maintenance?.retryAfter)}
          </Body>
        </View>
        <View style={styles.actions}>
          <Button label="Try again" loading={busy} onPress={tryAgain} />
          <Button label="Staff sign in" variant="ghost" onPress={staff} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  column: { flex: 1, width: '100%', maxWidth: 520, alignSelf: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.mdPlus },
  actions: { gap: spacing.md },
  // The column's width, not the text's own: a long word in the site's message then wraps instead of running off.
  text: { alignSelf: 'stretch' },
});
