import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/kit/Chip';
import { Body } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';

export interface GroupChipProps {
  label: string;
  /** The group's committees; nothing is drawn under the chip when empty. */
  caption: string;
  selected: boolean;
  onPress: () => void;
}

/** A filter chip with the committees it stands for under it. */
export function GroupChip({ label, caption, selected, onPress }: GroupChipProps) {
  return (
    <View style={styles.column}>
      <Chip label={label} selected={selected} onPress={onPress} />
      {caption !== '' ? (
        <Body size="small" tone="muted" align="center" style={styles.caption}>
          {caption}
        </Body>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { maxWidth: 200, gap: spacing.xs },
  // One point under the chip's own label.
  caption: { fontSize: 12, lineHeight: 16 },
});
