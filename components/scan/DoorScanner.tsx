import { StyleSheet, View } from 'react-native';

import { Notice } from '@/components/kit';
import { useCameraAccess } from '@/lib/scan/useCameraAccess';
import { useDoor } from '@/lib/scan/useDoor';
import { useScannerLock } from '@/lib/scan/useScannerLock';

import { CameraFrame } from './CameraFrame';
import { CodeField } from './CodeField';
import { RosterPanel } from './RosterPanel';
import { ScannerElsewhere } from './ScannerElsewhere';
import { ScanStatus } from './ScanStatus';
import { VerdictPanel } from './VerdictPanel';

/** The door scanner under its header, for a signed-in staff member, once this tab or window holds it. */
export function DoorScanner({ token }: { token: string }) {
  const { ownership, takeOver } = useScannerLock();
  if (ownership === 'checking') return null;
  if (ownership === 'elsewhere') return <ScannerElsewhere onTakeOver={takeOver} />;
  return <HeldDoor token={token} />;
}

function HeldDoor({ token }: { token: string }) {
  const { door, state, focused } = useDoor(token);
  const camera = useCameraAccess();
  const { roster, point } = state;
  const pointName = roster?.points.find((each) => each.id === point)?.name;
  const live = focused && camera.gate.state === 'granted' && roster !== null && point !== '';
  const pausedText = !roster ? 'Download the roster to start.' : point === '' ? 'Choose a check-in point.' : 'Camera paused.';
  const handle = (code: string) => void door.handle(code);

  return (
    <View style={styles.column}>
      <ScanStatus online={state.online} waiting={state.queue.length} />
      {state.syncNotice ? <Notice message={state.syncNotice} tone="danger" /> : null}
      <RosterPanel
        state={state}
        onChoosePoint={(id) => door.choosePoint(id)}
        onDownload={() => void door.download()}
        onIncludeTest={(on) => void door.setIncludeTest(on)}
      />
      <CameraFrame
        live={live}
        gate={camera.gate}
        pausedText={pausedText}
        tone={state.verdict?.tone}
        verdictCount={state.verdictCount}
        onCode={handle}
        onAsk={camera.ask}
        onOpenSettings={camera.openSettings}
      />
      <VerdictPanel verdict={state.verdict} pointName={pointName} />
      <CodeField onCode={handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
