import { Stack, usePathname, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '@/components/shell/AlertHost';
import { useFocusRing } from '@/components/kit/focusRing';
import { Intro } from '@/components/shell/Intro';
import { MaintenanceScreen } from '@/components/shell/MaintenanceScreen';
import { withRecovery } from '@/components/shell/RecoveryBoundary';
import { UpdateNotice } from '@/components/shell/UpdateNotice';
import { hiddenFromAssistiveTech } from '@/components/shell/assistiveTech';
import { statusBarStyle, type IntroPhase } from '@/lib/shell/statusBar';
import { useAppConfig } from '@/lib/siteConfig';
import { useTheme } from '@/lib/theme';

/** The splash is hidden no later than this after the shell appears, whatever the intro does. */
const SPLASH_FALLBACK_MS = 4000;

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The stack of screens with the maintenance and intro layers over it. */
export function Shell() {
  const theme = useTheme();
  useFocusRing(theme.colors.accent);
  const { maintenance, bypassed } = useAppConfig();
  const [intro, setIntro] = useState<IntroPhase>('playing');
  const pathname = usePathname();
  const router = useRouter();

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);

  const onFinishing = useCallback(() => setIntro('fading'), []);
  const onDone = useCallback(() => setIntro('done'), []);
  const onStaff = useCallback(() => router.push({ pathname: '/sign-in', params: { mode: 'staff' } }), [router]);

  if (!theme.ready) return null;

  const maintenanceUp = maintenance != null && !bypassed;
  const introShown = intro !== 'done';

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      {/* Under the maintenance screen or the intro the app is out of reach for the keyboard and screen readers. */}
      <View style={styles.fill} {...hiddenFromAssistiveTech(maintenanceUp || introShown)}>
        <Stack
          screenLayout={withRecovery}
          screenOptions={{
            headerShown: false,
            animation: 'slide_from_right',
            contentStyle: { backgroundColor: theme.colors.bg },
          }}
        >
          <Stack.Screen name="(tabs)" />
        </Stack>
        <UpdateNotice started={intro !== 'playing'} />
      </View>
      {maintenanceUp ? <MaintenanceScreen onStaff={onStaff} covered={introShown} /> : null}
      {introShown ? <Intro onReady={hideSplash} onFinishing={onFinishing} onDone={onDone} /> : null}
      <StatusBar style={statusBarStyle(theme.isDark, pathname, intro, maintenanceUp)} />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
