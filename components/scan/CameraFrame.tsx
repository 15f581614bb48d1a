import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { ICON_STROKE, ScanLine } from '@/components/kit/icons';
import { Body } from '@/components/kit/Text';
import { CAMERA_VIEW_READS_CODES, watchCameraCodes } from '@/lib/platform/barcodeReader';
import { createCameraWindow, useTorch, type CameraGate, type VerdictTone } from '@/lib/scan';
import { fixedColors, radii, spacing, usePalette } from '@/lib/theme';

import { TorchToggle } from './TorchToggle';
import { TONE_ROLE } from './VerdictPanel';

/**
 * The flash starts at this opacity and fades to 0 over FLASH_MS.
 */
export const FLASH_OPACITY = 0.55;
export const FLASH_MS = 700;

export interface CameraFrameProps {
  live: boolean;
  gate: CameraGate;
  /** What the paused frame says when the permission is not the reason. */
  pausedText: string;
  /** The tone of the last verdict (undefined before the first). */
  tone: VerdictTone | undefined;
  /** Changes with every verdict, so the same verdict twice flashes twice. */
  verdictCount: number;
  /**
   * Called only for codes the camera window accepts, not for every frame that reads one.
   */
  onCode: (code: string) => void;
  onAsk: () => void;
  onOpenSettings: () => void;
}

/**
 * Kept outside the component so that the camera gets the same settings object on every render.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };
const CAMERA_LABEL = 'Camera: point at a delegate pass';
/** The view that holds the running camera, where the web looks for its torch. */
const CAMERA_ID = 'door-camera';

/**
 * Returns an opacity that jumps to FLASH_OPACITY and fades out each time the count changes. The
 * value drives the overlay directly, so the fade needs no re-render per frame.
 */
function useFlash(verdictCount: number): Animated.Value {
  // Created once and kept in state, so a re-render in the middle of a fade carries on with the
  // same value.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Zero means no verdict yet, so opening the scanner does not flash.
    if (verdictCount === 0) return;
    opacity.setValue(FLASH_OPACITY);
    // The web has no native animation driver, so the fade runs in JavaScript there.
    const fade = Animated.timing(opacity, { toValue: 0, duration: FLASH_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // A verdict arriving mid-fade stops the old fade before the new one starts, and unmounting
    // stops it too.
    return () => fade.stop();
  }, [verdictCount, opacity]);
  return opacity;
}

/** The 300-point camera frame: the live camera, or why it is paused; framed and flashed in the last verdict's colour. */
export function CameraFrame({
  live,
  gate,
  pausedText,
  tone,
  verdictCount,
  onCode,
  onAsk,
  onOpenSettings,
}: CameraFrameProps) {
  const { colors } = usePalette();
  const opacity = useFlash(verdictCount);
  const [window] = useState(() => createCameraWindow());
  const color = tone ? colors[TONE_ROLE[tone]] : colors.line;
  const torch = useTorch(live, CAMERA_ID);

  const read = (data: string) => {
    if (window.accept(data)) onCode(data);
  };
  const scanned = ({ data }: BarcodeScanningResult) => read(data);
  // Where the camera view does not read codes itself, the platform reads its frames.
  const readByPlatform = useEffectEvent(read);
  useEffect(() => {
    if (!live || CAMERA_VIEW_READS_CODES) return;
    return watchCameraCodes(CAMERA_ID, readByPlatform);
  }, [live]);

  const message = gate.state !== 'granted' ? (gate.message ?? '') : pausedText;

  return (
    <View style={[styles.frame, { borderColor: color }]}>
      {live ? (
        <>
          <View
            nativeID={CAMERA_ID}
            style={StyleSheet.absoluteFill}
            accessible
            accessibilityRole="image"
            accessibilityLabel={CAMERA_LABEL}
          >
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              enableTorch={torch.on}
              barcodeScannerSettings={QR_ONLY}
              onBarcodeScanned={CAMERA_VIEW_READS_CODES ? scanned : undefined}
            />
          </View>
          <View style={styles.hint} pointerEvents="none">
            <Body size="small" style={styles.hintText}>
              Point the camera at a delegate pass
            </Body>
          </View>
        </>
      ) : (
        <View style={styles.paused}>
          <ScanLine size={36} color={styles.pausedText.color} strokeWidth={ICON_STROKE} />
          <Body align="center" style={styles.pausedText}>
            {message}
          </Body>
          {gate.state === 'ask' && gate.action ? <Button label={gate.action} onPress={onAsk} /> : null}
          {gate.state === 'settings' ? <Button label="Open settings" onPress={onOpenSettings} /> : null}
        </View>
      )}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: tone ? color : 'transparent', opacity }]}
      />
      {live && torch.offered ? <TorchToggle on={torch.on} onToggle={torch.toggle} /> : null}
    </View>
  );
}

// The frame is black whatever the theme, so its texts are light on it.
const styles = StyleSheet.create({
  frame: {
    height: 300,
    backgroundColor: fixedColors.black,
    borderWidth: 3,
    borderRadius: radii.md + 4,
    overflow: 'hidden',
  },
  paused: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  pausedText: { color: fixedColors.cameraText },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: spacing.smPlus,
    alignItems: 'center',
    backgroundColor: fixedColors.cameraHint,
  },
  hintText: { color: fixedColors.white },
});
