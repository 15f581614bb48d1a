// Alerts waiting for the in-app dialog. Only the web build fills this queue:
// phones show their own alerts, and react-native-web's Alert does nothing.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

const DISMISS: readonly AlertButton[] = [{ text: 'OK' }];

let nextId = 1;

/** One request with at least one button ("OK" when none are given). */
export function alertRequest(title: string, message?: string, buttons?: readonly AlertButton[]): AlertRequest {
  return { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : DISMISS };
}

/** The button that answers a dismissal without a choice (Escape, a tap beside the dialog). */
export function cancelButton(request: AlertRequest): AlertButton | undefined {
  if (request.buttons.length === 1) return request.buttons[0];
  return request.buttons.find((button) => button.style === 'cancel');
}

/** Two requests that would show the same dialog: a second tap on what raised the first. */
export function sameAlert(a: AlertRequest, b: AlertRequest): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => button.text === b.buttons[index].text)
  );
}

let pending: readonly AlertRequest[] = [];
const hosts = new Set<() => void>();

function notify(): void {
  hosts.forEach((listener) => listener());
}

/**
 * Queue a request for the dialog; false when no dialog host is mounted to show it.
 * The same dialog already shown or waiting is not queued again.
 */
export function enqueueAlert(request: AlertRequest): boolean {
  if (hosts.size === 0) return false;
  if (pending.some((waiting) => sameAlert(waiting, request))) return true;
  pending = [...pending, request];
  notify();
  return true;
}

/** The request the dialog shows now. */
export function currentAlert(): AlertRequest | undefined {
  return pending[0];
}

/** Close the shown request with the chosen button (or none), then run that button's action. */
export function answerAlert(id: number, button?: AlertButton): void {
  if (pending[0]?.id !== id) return;
  pending = pending.slice(1);
  notify();
  button?.onPress?.();
}

/** The dialog host listens here; requests stay queued only while a host listens. */
export function subscribeAlerts(listener: () => void): () => void {
  hosts.add(listener);
  return () => {
    hosts.delete(listener);
    if (hosts.size === 0) pending = [];
  };
}
