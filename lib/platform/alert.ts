import { Alert } from 'react-native';

import { alertRequest, cancelButton, sameAlert, type AlertButton, type AlertRequest } from './alertQueue';

// The alerts up now: a second tap on what raised one does not stack another on Android or queue one on iOS.
let shown: readonly AlertRequest[] = [];

/** A modal alert: the phone's own, with cancel and destructive buttons where given. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const request = alertRequest(title, message, buttons);
  if (shown.some((up) => sameAlert(up, request))) return;
  shown = [...shown, request];
  const answer = (button: AlertButton | undefined) => () => {
    shown = shown.filter((up) => up !== request);
    button?.onPress?.();
  };
  const cancel = request.buttons.find((button) => button.style === 'cancel');
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({ text: button.text, style: button.style, onPress: answer(button) })),
    // Android lets a tap beside the alert close it: that counts as the cancel button.
    { cancelable: cancel !== undefined || request.buttons.length === 1, onDismiss: answer(cancelButton(request)) },
  );
}
