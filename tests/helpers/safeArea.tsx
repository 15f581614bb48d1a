import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Wraps a tree in the safe-area provider with a phone's insets, as the root layout does. */
export function InPhone({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>;
}

/**
 * InPhone with the app's theme, for screens whose modules are loaded after the
 * test has set the back end's address: the theme is loaded then too.
 */
export function themedPhoneFrame(): (props: { children: ReactNode }) => ReactNode {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the screen, not before
  const { ThemeProvider } = require('@/lib/theme') as typeof import('@/lib/theme');
  return function Frame({ children }) {
    return (
      <InPhone>
        <ThemeProvider>{children}</ThemeProvider>
      </InPhone>
    );
  };
}
