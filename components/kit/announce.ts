import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * iOS has no live regions: read a message aloud when it appears or changes.
 * Android and the web use the polite live region on the text itself.
 */
export function useAnnounce(message: string | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !message) return;
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  }, [message]);
}
