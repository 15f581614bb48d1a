// What a control does, beyond its label, for screen readers. Browsers have no
// hint, so the web reads it as the control's description: a hidden text the
// control points at.
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

export interface Hint {
  /** Props of the control. */
  props: { 'aria-describedby'?: string };
  /** Drawn inside the control: the description's text, never shown. */
  description: ReactNode;
}

export function useHint(hint: string | undefined): Hint {
  const id = useId();
  if (hint === undefined || hint === '') return { props: {}, description: null };
  return {
    props: { 'aria-describedby': id },
    description: (
      <Text nativeID={id} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
