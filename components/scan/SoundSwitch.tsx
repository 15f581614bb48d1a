import { SwitchRow } from '@/components/kit/SwitchRow';

export interface SoundSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
}

/** Whether each verdict plays its tone. */
export function SoundSwitch({ on, onChange }: SoundSwitchProps) {
  return <SwitchRow label="Sound" value={on} onValueChange={onChange} />;
}
