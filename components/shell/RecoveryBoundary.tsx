import { useRouter } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { IconBadge } from '@/components/kit/IconBadge';
import { TriangleAlert } from '@/components/kit/icons';
import { Body, Heading } from '@/components/kit/Text';
import { Screen } from '@/components/shell/Screen';
import { spacing } from '@/lib/theme';

const SENTENCE = 'Something went wrong. Please try again.';

/**
 * What a screen that failed to draw shows instead: the app's frame, another go, and the way home.
 * In a tab the buttons sit in the content, which keeps clear of the floating bar.
 */
export function RecoveryScreen({ onRetry, onHome, tabs = false }: { onRetry(): void; onHome(): void; tabs?: boolean }) {
  return (
    <Screen fixed tabs={tabs}>
      <View style={styles.middle}>
        <IconBadge icon={TriangleAlert} />
        <Heading align="center">This screen could not be shown</Heading>
        <Body tone="muted" align="center">
          {SENTENCE}
        </Body>
        <View style={styles.buttons}>
          <Button label="Try again" onPress={onRetry} />
          <Button label="Back to Home" variant="ghost" onPress={onHome} />
        </View>
      </View>
    </Screen>
  );
}

function Recovery({ onReset, tabs }: { onReset(): void; tabs: boolean }) {
  const router = useRouter();
  const home = () => {
    // The pushed screens go; the tab group beneath shows Home.
    if (router.canDismiss()) router.dismissAll();
    router.navigate('/');
    onReset();
  };
  return <RecoveryScreen onRetry={onReset} onHome={home} tabs={tabs} />;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches a render failure of one screen, so the rest of the app stays up and
 * the user meets the recovery screen rather than a blank page.
 */
export class RecoveryBoundary extends Component<{ children: ReactNode; tabs?: boolean }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  // The failure is shown, not logged.
  override componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  private readonly reset = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <Recovery onReset={this.reset} tabs={this.props.tabs ?? false} /> : this.props.children;
  }
}

/** For a navigator's `screenLayout`: each of its screens fails alone, into the recovery screen. */
export const withRecovery = ({ children }: { children: ReactNode }) => <RecoveryBoundary>{children}</RecoveryBoundary>;

/** The same for the tab group's screens, under the floating bar. */
export const withTabRecovery = ({ children }: { children: ReactNode }) => (
  <RecoveryBoundary tabs>{children}</RecoveryBoundary>
);

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.mdPlus },
  buttons: { gap: spacing.smPlus, alignSelf: 'stretch', marginTop: spacing.sm },
});
