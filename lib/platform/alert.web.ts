import { alertRequest, enqueueAlert, type AlertButton, type AlertRequest } from './alertQueue';

// The browser's own dialogs, for a page that has no in-app dialog host mounted.
function browserDialog(request: AlertRequest): void {
  const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
  const cancel = request.buttons.find((button) => button.style === 'cancel');
  const action = request.buttons.find((button) => button !== cancel);
  if (typeof window === 'undefined') return;
  if (cancel && action) {
    (window.confirm(text) ? action : cancel).onPress?.();
    return;
  }
  window.alert(text);
  (action ?? cancel)?.onPress?.();
}

/** A modal alert: the app's own dialog (AlertHost), since react-native-web's Alert does nothing. */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const request = alertRequest(title, message, buttons);
  if (!enqueueAlert(request)) browserDialog(request);
}
