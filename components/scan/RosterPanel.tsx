/*
 * Turns the door state into a status line and the controls for the roster. It keeps no state of
 * its own: presses leave through the callbacks, and the result comes back as a new `state`. The
 * points and the test switch depend on a roster being there, while the download button is drawn
 * either way.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { RefreshCw } from '@/components/kit/icons';
import { SwitchRow } from '@/components/kit/SwitchRow';
import { Body } from '@/components/kit/Text';
import { effectiveIncludeTest, rosterLine, type DoorState } from '@/lib/scan';
import { spacing } from '@/lib/theme';

import { PointChips } from './PointChips';

export interface RosterPanelProps {
  state: DoorState;
  onChoosePoint: (pointId: string) => void;
  onDownload: () => void;
  onIncludeTest: (includeTest: boolean) => void;
}

const TEST_LABEL = 'Include test passes';

/** The roster on this phone: its line, the points, the download and the test switch (the screen shows a failed download's notice). */
export function RosterPanel({ state, onChoosePoint, onDownload, onIncludeTest }: RosterPanelProps) {
  const { roster } = state;
  // Until the stored copy has been read, a missing roster may just not be loaded yet, so the line
  // says so.
  let line = state.storedRead ? 'No roster on this device yet.' : 'Loading…';
  if (roster) {
    // With 120 real and 5 test passes the line counts 125 when `effectiveIncludeTest` holds, else
    // 120.
    const count = roster.counts.real + (effectiveIncludeTest(state) ? roster.counts.test : 0);
    line = rosterLine(count, roster.generatedAt);
  }
  return (
    <View style={styles.column}>
      <Body tone="muted">{line}</Body>
      {roster ? <PointChips points={roster.points} selected={state.point} onChoose={onChoosePoint} /> : null}
      <Button
        label={roster ? 'Refresh roster' : 'Download roster'}
        variant="ghost"
        icon={RefreshCw}
        loading={state.loading}
        onPress={onDownload}
      />
      {roster?.testingOn ? (
        <SwitchRow label={TEST_LABEL} value={state.includeTest} onValueChange={onIncludeTest} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
