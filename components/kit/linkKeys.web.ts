import type { LinkKeys } from './linkKeys';

/**
 * react-native-web leaves Enter on a control of role "link" to the browser, which presses only a
 * real anchor: press it here, or the link does nothing from the keyboard.
 */
export function linkKeys(onPress: () => void): LinkKeys {
  return {
    onKeyDown(event) {
      if (event.key === 'Enter' && !event.repeat) onPress();
    },
  };
}
