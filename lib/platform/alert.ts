import { Alert } from 'react-native';

import { alertRequest, cancelButton, type AlertButton } from './alertQueue';

/** A modal alert: the phone's own, with cancel and destructive buttons where given. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const request = alertRequest(title, message, buttons);
  const cancel = request.buttons.find((button) => button.style === 'cancel');
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    // Android lets a tap beside the alert close it: that counts as the cancel button.
    { cancelable: cancel !== undefined || request.buttons.length === 1, onDismiss: cancelButton(request)?.onPress },
  );
}
