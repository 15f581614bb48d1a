import * as Haptics from 'expo-haptics';

export type HapticSignal = 'success' | 'warning' | 'error';

const FEEDBACK: Record<HapticSignal, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

/** The platform's notification buzz; a phone or browser without one stays silent. */
export function signalHaptic(signal: HapticSignal): void {
  try {
    Haptics.notificationAsync(FEEDBACK[signal]).catch(() => undefined);
  } catch {
    // no haptics here
  }
}
