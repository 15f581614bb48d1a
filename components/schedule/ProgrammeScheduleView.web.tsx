// The Schedule tab's view, fetched with the rest of the programme when the tab is first opened
// (see programme.ts).
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/shell/Screen';
import { spacing, usePalette } from '@/lib/theme';

import type { ScheduleViewProps } from './ScheduleView';

const ScheduleView = lazy(() => import('./programme').then((parts) => ({ default: parts.ScheduleView })));

export function ProgrammeScheduleView(props: ScheduleViewProps) {
  return (
    <Suspense fallback={<Waiting />}>
      <ScheduleView {...props} />
    </Suspense>
  );
}

function Waiting() {
  const { colors } = usePalette();
  return (
    <Screen tabs>
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading the schedule" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing.section, alignItems: 'center' },
});
