/*
 * Draws a torch switch pinned to the top right of its container. The parent owns the state: a
 * press only calls `onToggle`, and the icon, the colours and the checked state told to screen
 * readers change once a new `on` comes back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Flashlight, FlashlightOff, ICON_STROKE } from '@/components/kit/icons';
import { Label } from '@/components/kit/Text';
import { fixedColors, spacing } from '@/lib/theme';

export interface TorchToggleProps {
  on: boolean;
  onToggle: () => void;
}

/** "Torch", over the camera for a dark door. */
export function TorchToggle({ on, onToggle }: TorchToggleProps) {
  // The icon shows the present state, not what a press would do.
  const Icon = on ? Flashlight : FlashlightOff;
  // Ink and fill change together: ground on the lit fill, white on the backdrop. Change one and
  // the other needs checking.
  const ink = on ? fixedColors.ground : fixedColors.white;
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel="Torch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={({ pressed }) => [styles.toggle, on ? styles.lit : null, pressed ? styles.pressed : null]}
    >
      <Icon size={18} color={ink} strokeWidth={ICON_STROKE} />
      <Label size="small" color={ink} cap="button">
        Torch
      </Label>
    </Pressable>
  );
}

// Drawn on the black camera frame whatever the theme.
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    top: 10,
    right: 10,
    minHeight: 44,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    backgroundColor: fixedColors.backdrop,
    borderWidth: 1,
    borderColor: fixedColors.cameraControlBorder,
  },
  lit: { backgroundColor: fixedColors.torchLit, borderColor: fixedColors.torchLit },
  pressed: { opacity: 0.8 },
});
