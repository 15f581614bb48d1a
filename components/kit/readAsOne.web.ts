// A view of several texts that screen readers read as one element, by its label.
// Browsers read no name off a plain element, so the web gets a named group whose
// insides are hidden from screen readers, read once by the label.
import type { ViewProps } from 'react-native';

/** Props of the view: one element, named by the label. */
export function readAsOne(label: string): ViewProps {
  return { role: 'group', 'aria-label': label };
}

/** Props of its insides: the group's name already says what they say. */
export const readAsOneInside: ViewProps = { 'aria-hidden': true };
