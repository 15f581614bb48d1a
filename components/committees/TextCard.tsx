/*
 * Puts a short overline above one paragraph inside a card.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body, Kicker, type TextTone } from '@/components/kit/Text';
import { spacing } from '@/lib/theme';

export interface TextCardProps {
  kicker: string;
  text: string;
  /**
   * Colours the paragraph only; the overline keeps its own look. Left out, it is `text`.
   */
  tone?: TextTone;
}

/** A card with an overline and one paragraph. */
export function TextCard({ kicker, text, tone = 'text' }: TextCardProps) {
  return (
    <Card>
      <View style={styles.column}>
        <Kicker>{kicker}</Kicker>
        <Body tone={tone}>{text}</Body>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
});
