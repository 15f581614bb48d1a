import type { SwitchProps } from 'react-native';

/**
 * The web's switch paints an on knob in `activeThumbColor`, its own teal unless told, and uses
 * `thumbColor` only while off: give it both.
 */
export function knobColors(on: string, off: string, _value: boolean): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: off, activeThumbColor: on } as Pick<SwitchProps, 'thumbColor'>;
}
