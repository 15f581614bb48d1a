/*
 * Shows a card saying that the scanner is in use in another tab or window. Its button only calls
 * `onTakeOver`; claiming the scanner is left to the parent, which also decides when this card
 * goes.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Body } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';

export const SCANNER_ELSEWHERE_TEXT = 'The scanner is open in another tab or window.';

/** In place of the scanner while another tab or window holds it. */
export function ScannerElsewhere({ onTakeOver }: { onTakeOver: () => void }) {
  return (
    <Card>
      <Body>{SCANNER_ELSEWHERE_TEXT}</Body>
      <Button label="Use it here" onPress={onTakeOver} style={styles.button} />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.mdPlus },
});
