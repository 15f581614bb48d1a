// A view of several texts that screen readers read as one element, by its label.
import type { ViewProps } from 'react-native';

/** Props of the view: one element, named by the label. */
export function readAsOne(label: string): ViewProps {
  return { accessible: true, accessibilityLabel: label };
}

/** Props of its insides: on phones the element's label already stands for them. */
export const readAsOneInside: ViewProps = {};
