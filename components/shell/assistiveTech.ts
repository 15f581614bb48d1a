import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a layer and everything in it away from screen readers (and,
 * on the web, from the Tab key too) while another layer covers it. iOS, Android
 * and the web each listen to a different one.
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  if (!hidden) return {};
  const props: ViewProps = {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  };
  // The browser keeps focusable things inside aria-hidden reachable by Tab; inert does not.
  return Platform.OS === 'web' ? ({ ...props, inert: true } as ViewProps) : props;
}
