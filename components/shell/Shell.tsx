import { Stack, usePathname, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusRing } from '@/components/kit/focusRing';
import { AlertHost } from '@/components/shell/AlertHost';
import { hiddenFromAssistiveTech } from '@/components/shell/assistiveTech';
import { Intro } from '@/components/shell/Intro';
import { MaintenanceScreen } from '@/components/shell/MaintenanceScreen';
import { withRecovery } from '@/components/shell/RecoveryBoundary';
import { UpdateNotice } from '@/components/shell/UpdateNotice';
import { appDrawing } from '@/lib/platform/firstFrame';
import { introWanted, markIntroShown } from '@/lib/platform/introOnce';
import { statusBarStyle, type IntroPhase } from '@/lib/shell/statusBar';
import { useAppConfig } from '@/lib/siteConfig';
import { useTheme } from '@/lib/theme';

/** Marks the drawn shell for the browser tests: from its first frame it holds the intro, when one plays. */
export const SHELL_TEST_ID = 'app-shell';

/** The splash is hidden no later than this after the shell appears, whatever the intro does. */
const SPLASH_FALLBACK_MS = 4000;

function hideSplash(): void {
  // A rejection is swallowed, so the two callers, the fallback timer and the intro's `onReady`,
  // need no handling of their own.
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The stack of screens with the maintenance and intro layers over it. */
export function Shell() {
  const theme = useTheme();
  useFocusRing(theme.colors.accent);
  const { maintenance, bypassed } = useAppConfig();
  const pathname = usePathname();
  const [intro, setIntro] = useState<IntroPhase>(() => (introWanted(pathname) ? 'playing' : 'done'));
  const router = useRouter();

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);

  // Read once, at the start: the intro either plays now or not at all in this run.
  const [introAtStart] = useState(intro);
  useEffect(() => {
    if (introAtStart === 'playing') markIntroShown();
    else hideSplash();
  }, [introAtStart]);

  useEffect(() => {
    if (theme.ready) appDrawing();
  }, [theme.ready]);

  const onFinishing = useCallback(() => setIntro('fading'), []);
  const onDone = useCallback(() => setIntro('done'), []);
  const onStaff = useCallback(() => router.push({ pathname: '/sign-in', params: { mode: 'staff' } }), [router]);

  if (!theme.ready) return null;

  const maintenanceUp = maintenance != null && !bypassed;
  const introShown = intro !== 'done';

  return (
    <View testID={SHELL_TEST_ID} style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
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
