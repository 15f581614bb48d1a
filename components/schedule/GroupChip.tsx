import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/kit/Chip';
import { Body, Kicker } from '@/components/kit/Text';
import { fontScaleCap, spacing } from '@/lib/theme';

export interface GroupChipProps {
  label: string;
  /** The group's committees; nothing is drawn under the chip when empty. */
  caption: string;
  selected: boolean;
  onPress: () => void;
  /** Words under the chip, such as "Your committee"; also read with its name. */
  mark?: string;
}

/** A filter chip with the committees it stands for under it. */
export function GroupChip({ label, caption, selected, onPress, mark }: GroupChipProps) {
  return (
    <View style={styles.column}>
      <Chip
        label={label}
        selected={selected}
        onPress={onPress}
        accessibilityLabel={mark ? `${label}, ${mark}` : undefined}
      />
      {caption !== '' ? (
        <Body size="small" tone="muted" align="center" style={styles.caption}>
          {caption}
        </Body>
      ) : null}
      {mark ? (
        <Kicker align="center" maxFontSizeMultiplier={fontScaleCap.tab} importantForAccessibility="no" aria-hidden>
          {mark}
        </Kicker>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: 200, gap: spacing.xs },
  // One point under the chip's own label.
  caption: { fontSize: 12, lineHeight: 16 },
});
