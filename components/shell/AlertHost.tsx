import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Label } from '@/components/kit/Text';
import {
  answerAlert,
  cancelButton,
  currentAlert,
  subscribeAlerts,
  type AlertButton,
  type AlertRequest,
} from '@/lib/platform/alertQueue';
import { minTouch, radii, spacing, useTheme } from '@/lib/theme';

// The fade-in's length (react-native-web's); a dialog whose fade never reports is taken as shown after it.
const FADE_MS = 250;

/**
 * Presses count only once the dialog has faded in, and only those that began then: a second tap
 * on what raised the dialog lands on it while it is still invisible, and must not choose for the user.
 */
function useArmedPresses(): { armed: RefObject<boolean>; arm(): void } {
  const armed = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      armed.current = true;
    }, FADE_MS + 150);
    return () => clearTimeout(timer);
  }, []);
  return {
    armed,
    arm: () => {
      armed.current = true;
    },
  };
}

/**
 * The in-app alert dialog. Mount it once inside the theme; it shows the alerts
 * that the web build raises (phones use their own alerts, so it stays empty there).
 */
export function AlertHost() {
  const request = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!request) return null;
  return <AlertDialog key={request.id} request={request} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const { colors } = useTheme();
  const titleId = `alert-title-${request.id}`;
  const messageId = `alert-message-${request.id}`;
  const dismissal = cancelButton(request);
  // Cancel first, as phones lay out a two-button alert.
  const buttons = [...request.buttons].sort((a, b) => Number(b.style === 'cancel') - Number(a.style === 'cancel'));
  const focusTarget = dismissal ?? buttons[0];
  const focusRef = useRef<View>(null);
  const { armed, arm } = useArmedPresses();
  // Set when a press began before the dialog was shown; that press is dropped when it ends.
  const early = useRef(false);

  useEffect(() => {
    // Keyboard and screen-reader focus moves into the dialog, to the least harmful choice.
    if (Platform.OS === 'web') focusRef.current?.focus();
  }, []);

  const answer = (button?: AlertButton) => answerAlert(request.id, button);
  const press = (button: AlertButton) => {
    const dropped = early.current || !armed.current;
    early.current = false;
    if (!dropped) answer(button);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answer(dismissal)}
      onShow={arm}
      aria-labelledby={titleId}
      aria-describedby={request.message ? messageId : undefined}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          role="alertdialog"
          aria-modal
          style={[
            styles.card,
            { backgroundColor: colors.bg2, borderColor: colors.line, borderTopColor: colors.goldSoft },
          ]}
        >
          <Label nativeID={titleId} accessibilityRole="header" size={17} tone="heading" style={styles.title}>
            {request.title}
          </Label>
          {request.message ? (
            <Label
              nativeID={messageId}
              face="regular"
              // An address in the message can be copied.
              selectable
              style={styles.message}
            >
              {request.message}
            </Label>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const destructive = button.style === 'destructive';
              const cancel = button.style === 'cancel';
              const filled = !destructive && !cancel;
              const ink = destructive ? colors.danger : cancel ? colors.text : colors.accentInk;
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  ref={button === focusTarget ? focusRef : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPressIn={() => {
                    early.current = !armed.current;
                  }}
                  onPress={() => press(button)}
                  style={({ pressed }) => [
                    styles.button,
                    {
                      borderColor: destructive ? colors.danger : cancel ? colors.lineStrong : colors.brand,
                      backgroundColor: filled
                        ? pressed
                          ? colors.brandHover
                          : colors.brand
                        : pressed
                          ? colors.hoverBg
                          : 'transparent',
                    },
                  ]}
                >
                  <Label size="button" color={ink} cap="button">
                    {button.text}
                  </Label>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderTopWidth: 2,
    padding: spacing.xlPlus,
    gap: spacing.smPlus,
  },
  title: { lineHeight: 23 },
  message: { lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.smPlus,
    marginTop: spacing.sm,
  },
  button: {
    minHeight: minTouch,
    paddingHorizontal: spacing.lgPlus,
    borderRadius: radii.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
