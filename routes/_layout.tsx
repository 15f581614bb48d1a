/*
 * Loads the two font sets, then draws the shell inside the providers for safe area, theme, site
 * configuration and session. Nothing is drawn before both sets have settled.
 */
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clashFonts, jakartaFonts } from '@/components/kit/assets';
import { Shell } from '@/components/shell/Shell';
import { SessionProvider } from '@/lib/session';
import { ConfigProvider } from '@/lib/siteConfig';
import { ThemeProvider } from '@/lib/theme';

// Keep the system splash up until the intro (or the shell's fallback) takes over.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [bodyLoaded, bodyError] = useFonts(jakartaFonts);
  const [displayLoaded, displayError] = useFonts(clashFonts);
  // An error counts as settled, so a missing font cannot block the app: body loaded and display
  // failed gives true, and the theme then gets `clashOk` as false.
  const settled = (bodyLoaded || bodyError != null) && (displayLoaded || displayError != null);
  if (!settled) return null;

  return (
    <SafeAreaProvider>
      <ThemeProvider clashOk={displayError == null}>
        <ConfigProvider>
          <SessionProvider>
            <Shell />
          </SessionProvider>
        </ConfigProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
