/*
 * Draws a list of registration steps as a vertical timeline inside one card. Timeline works out
 * each step's number and whether it is the last, and Step draws the circle, the connecting line
 * and the words from that.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body, Label, StatValue } from '@/components/kit/Text';
import { spacing, typography, usePalette } from '@/lib/theme';
import type { RegistrationStep } from '@/src/content/registration';

/** Numbered steps down a card, each circle joined to the next by a line. */
export function Timeline({ steps }: { steps: readonly RegistrationStep[] }) {
  // For three steps the indexes 0, 1, 2 become the numbers 1, 2, 3, and index 2 is last. Titles
  // serve as React keys, so two steps must not share one.
  return (
    <Card padding={spacing.xl}>
      {steps.map((step, index) => (
        <Step key={step.title} step={step} number={index + 1} last={index === steps.length - 1} />
      ))}
    </Card>
  );
}

/**
 * The rail stretches to the height of the row, and the line fills what the circle leaves. The
 * space between steps is padding inside the words column, so the line runs through it; the last
 * step has neither.
 */
function Step({ step, number, last }: { step: RegistrationStep; number: number; last: boolean }) {
  const { colors } = usePalette();
  return (
    <View style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.circle, { borderColor: colors.goldSoft }]}>
          <StatValue align="center" style={styles.number}>
            {String(number)}
          </StatValue>
        </View>
        {last ? null : <View testID="timeline-line" style={[styles.line, { backgroundColor: colors.line }]} />}
      </View>
      <View style={[styles.words, last ? null : styles.gap]}>
        <Label accessibilityRole="header" tone="heading" style={styles.title}>
          {step.title}
        </Label>
        <Body size="small" tone="muted" style={styles.text}>
          {step.text}
        </Body>
      </View>
    </View>
  );
}

/**
 * Also used as the title's line height, which centres a one-line title on its circle.
 */
const CIRCLE = 36;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.mdPlus },
  rail: { width: CIRCLE, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: typography.button, lineHeight: Math.round(typography.button * 1.15) },
  line: { width: 1.5, flex: 1, marginVertical: spacing.xs },
  words: { flex: 1 },
  gap: { paddingBottom: spacing.lgPlus },
  title: { lineHeight: CIRCLE },
  text: { marginTop: -spacing.xs },
});
