import type { SwitchProps } from 'react-native';

/** The knob's colour for the state shown: the phone's switch takes one colour at a time. */
export function knobColors(on: string, off: string, value: boolean): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: value ? on : off };
}
