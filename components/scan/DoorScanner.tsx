/*
 * Puts the door screen together: it first settles which tab or window holds the scanner, then runs
 * the door and lays out its panels. Camera reads and typed codes go into the same door.handle, and
 * results come back through the door's state, which feeds the verdict, the records, the look-up
 * and the report. Layout depends on the window width, and the typing area is scrolled back into
 * view as verdicts change while the code field has focus.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Notice } from '@/components/kit/Notice';
import { useTabBarClearance } from '@/components/shell/Screen';
import { useKeepAwake } from '@/lib/platform/keepAwake';
import {
  sessionEndedNotice,
  useCameraAccess,
  useDoor,
  useReportKeeper,
  useScannerLock,
  useVerdictSound,
} from '@/lib/scan';
import { layout, spacing } from '@/lib/theme';

import { CameraFrame } from './CameraFrame';
import { CodeField } from './CodeField';
import { DoorRecords } from './DoorRecords';
import { DoorReport } from './DoorReport';
import { FindDelegate } from './FindDelegate';
import { keepInView } from './keepInView';
import { RosterPanel } from './RosterPanel';
import { ScannerElsewhere } from './ScannerElsewhere';
import { ScanStatus } from './ScanStatus';
import { SoundSwitch } from './SoundSwitch';
import { VerdictPanel } from './VerdictPanel';

/**
 * The door scanner under its header, for a signed-in staff member, once this tab or window holds it.
 * Without a token (the staff session ran out of time) it admits from the stored roster and sends nothing.
 */
export function DoorScanner({ token }: { token: string | undefined }) {
  const { ownership, takeOver } = useScannerLock();
  // Nothing is drawn while ownership is unsettled, so neither the door nor the "elsewhere" screen
  // flashes up first.
  if (ownership === 'checking') return null;
  if (ownership === 'elsewhere') return <ScannerElsewhere onTakeOver={takeOver} />;
  return <HeldDoor token={token} />;
}

/**
 * Kept apart from DoorScanner so that the door, camera, sound and keep-awake hooks start when the
 * lock is held and unmount with it. Hooks could not simply follow the early returns above.
 */
function HeldDoor({ token }: { token: string | undefined }) {
  const { door, state, focused } = useDoor(token);
  const camera = useCameraAccess();
  const keeper = useReportKeeper(door);
  const sound = useVerdictSound(door);
  // A door left open between arrivals must not go dark.
  useKeepAwake(focused);
  const { width } = useWindowDimensions();
  const wide = width >= layout.tabletBreakpoint;
  const { roster, point } = state;
  // Undefined while there is no roster, or when the chosen id is not among its points.
  const pointName = roster?.points.find((each) => each.id === point)?.name;
  // The camera runs when four things hold together: the screen is focused, permission is granted,
  // a roster is stored and a point is chosen. Losing any one of them pauses it.
  const live = focused && camera.gate.state === 'granted' && roster !== null && point !== '';
  // Ordered by what staff must do first: a roster has to exist before a point can be chosen from
  // it. CameraFrame uses this text once permission is granted; until then the gate's own message
  // is shown.
  const pausedText = !roster
    ? 'Download the roster to start.'
    : point === ''
      ? 'Choose a check-in point.'
      : 'Camera paused.';
  // The promise is dropped on purpose, as the outcome arrives through state and not as a return
  // value.
  const handle = (code: string) => void door.handle(code);
  // May be undefined, for instance before the first scan; the panel then gets an empty reference.
  const shown = state.records.find((record) => record.id === state.shownScan);

  // While codes are typed, the field and the verdict above it stay in sight, clear of the tab bar.
  const clearance = useTabBarClearance();
  const typing = useRef<View>(null);
  // A ref, since focus changes need no render of their own; the effect below reads it when a
  // verdict arrives.
  const fieldFocused = useRef(false);
  const reveal = () => keepInView(typing.current, clearance);
  // A new verdict or the start of a check can change the panel's height and push the field away.
  // Nothing scrolls unless the field has focus, so a camera scan does not move the page under
  // someone reading further down.
  useEffect(() => {
    if (fieldFocused.current) keepInView(typing.current, clearance);
  }, [state.verdictCount, state.checking, clearance]);
  // Kept stable because FindDelegate lists it among its effect's dependencies; a new function on
  // each render would scroll the page each time.
  const revealLookup = useCallback((target: View | null) => keepInView(target, clearance), [clearance]);

  return (
    <View style={styles.column}>
      <ScanStatus online={state.online} waiting={state.storedRead ? state.queue.length : undefined} />
      {token || !state.storedRead ? null : <Notice message={sessionEndedNotice(state.queue.length)} tone="danger" />}
      {state.storeNotice ? <Notice message={state.storeNotice} tone="danger" /> : null}
      {state.syncNotice ? <Notice message={state.syncNotice} tone="danger" /> : null}
      {state.message ? <Notice message={state.message} tone="danger" /> : null}
      {/* The verdict sits beside the camera on a wide screen and right under it on a phone: in sight either way. */}
      <View style={wide ? styles.side : styles.column}>
        <View style={wide ? styles.half : null}>
          <CameraFrame
            live={live}
            gate={camera.gate}
            pausedText={pausedText}
            tone={state.checking ? undefined : state.verdict?.tone}
            verdictCount={state.verdictCount}
            onCode={handle}
            onAsk={camera.ask}
            onOpenSettings={camera.openSettings}
          />
        </View>
        <View ref={typing} style={[styles.column, wide ? styles.half : null]}>
          <VerdictPanel
            verdict={state.verdict}
            checking={state.checking}
            reference={shown?.ref ?? ''}
            pointName={pointName}
          />
          <CodeField
            onCode={handle}
            onFocus={() => {
              // Set before the scroll so that a verdict arriving from now on also keeps the field
              // in view.
              fieldFocused.current = true;
              reveal();
            }}
            onBlur={() => {
              fieldFocused.current = false;
            }}
          />
        </View>
      </View>
      <DoorRecords records={state.records} shownScan={state.shownScan} />
      {roster && point !== '' ? <FindDelegate state={state} onOpenedOnReference={revealLookup} /> : null}
      {roster && point !== '' ? <DoorReport keeper={keeper} pointId={point} queue={state.queue} /> : null}
      <RosterPanel
        state={state}
        onChoosePoint={(id) => door.choosePoint(id)}
        onDownload={() => void door.download()}
        onIncludeTest={(on) => void door.setIncludeTest(on)}
      />
      {sound.offered ? <SoundSwitch on={sound.on} onChange={sound.setOn} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  half: { flex: 1, minWidth: 0 },
});
