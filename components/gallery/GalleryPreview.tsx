/*
 * Lays the kit's components out in one column of ruled groups, each with fixed sample content. Two
 * samples hold state: the chips share the chosen label, and the email field gets its typed text
 * back as its value. Both live in the preview component and are lost when it unmounts. Samples
 * that need a press handler without an effect share a single empty one.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Chip } from '@/components/kit/Chip';
import { Field } from '@/components/kit/Field';
import { ArrowRight, Calendar, Mail } from '@/components/kit/icons';
import { Row } from '@/components/kit/Row';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { QRView } from '@/components/pass/QRView';
import { spacing, usePalette } from '@/lib/theme';

/**
 * Pressing a sample button or row runs this and changes nothing, so the preview stays where it is.
 */
const nothing = () => undefined;

/** A pass-shaped text: a reference, "~", and a stand-in for the signed token. */
const SAMPLE_PASS = 'ZAVIK-X-0007~sample-pass-token';
/**
 * The full width, margins included: the code is drawn at 180 - 2 * 12 = 156 with 12 of padding. A
 * wider margin therefore shrinks the code: 20 would leave it 140.
 */
const QR_WIDTH = 180;
const QR_MARGIN = 12;

/**
 * Each label is also its chip's React key and the value kept when it is pressed, so no two may be
 * equal.
 */
const FAMILIES = ['All', 'UN', 'Regional'] as const;

/** One group of the preview, ruled off from the one before. */
function Group({ children, first }: { children: ReactNode; first?: boolean }) {
  // The line's colour depends on the palette, so it is added at render; the stylesheet is built
  // once, when the module loads.
  const { colors } = usePalette();
  return <View style={[styles.group, first ? null : [styles.ruled, { borderTopColor: colors.line }]]}>{children}</View>;
}

/** The interface kit with sample content. */
export function GalleryPreview() {
  // Must start as one of the labels in FAMILIES, or no chip is selected at first. Pressing the
  // selected chip sets the same label again, so a choice can be moved but not cleared.
  const [family, setFamily] = useState<string>('All');
  const [email, setEmail] = useState('');

  return (
    <View>
      <Group first>
        <Kicker>Kicker</Kicker>
        <Heading size="title">Heading title</Heading>
        <Heading>Heading h2</Heading>
        <Heading size="h3">Heading h3 (sentence case)</Heading>
        <Body>Body text in Plus Jakarta Sans 400.</Body>
        <Body size="small" tone="muted">
          Small muted text.
        </Body>
      </Group>

      <Group>
        <Button label="Register now" icon={ArrowRight} onPress={nothing} />
        <Button label="Explore committees" variant="ghost" onPress={nothing} />
        <Button label="Disabled" disabled onPress={nothing} />
        <Button label="Loading" loading onPress={nothing} />
      </Group>

      <Group>
        <Card>
          <Heading size="h3">Card</Heading>
          <Body size="small" tone="muted">
            Radius 18, hairline border, gold top border.
          </Body>
        </Card>
      </Group>

      <Group>
        <View style={styles.wrap}>
          {FAMILIES.map((label) => (
            <Chip key={label} label={label} selected={family === label} onPress={() => setFamily(label)} />
          ))}
        </View>
      </Group>

      <Group>
        <Field
          label="Email"
          placeholder="you@school.edu.pk"
          keyboardType="email-address"
          autoCapitalize="none"
          hint="Hint text"
          value={email}
          onChangeText={setEmail}
        />
      </Group>

      <Group>
        <Field label="With error" error="This field is required" />
      </Group>

      <Group>
        <View style={styles.pills}>
          <StatusPill label="Payment approved" tone="ok" />
          <StatusPill label="Under review" tone="warn" />
          <StatusPill label="Not accepted" tone="danger" />
          <StatusPill label="Unknown" />
        </View>
      </Group>

      <Group>
        <View>
          <Row label="Schedule" icon={Calendar} onPress={nothing} />
          <Row label="Contact" icon={Mail} value="hello@zavikx.org" onPress={nothing} />
          <Row label="App version" value="1.0.0" last />
        </View>
      </Group>

      <Group>
        <QRView value={SAMPLE_PASS} size={QR_WIDTH - 2 * QR_MARGIN} padding={QR_MARGIN} />
      </Group>
    </View>
  );
}

/**
 * In `pills`, `flex-start` keeps each pill as wide as its text; the default would stretch it
 * across the column.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.md, paddingVertical: spacing.xl },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pills: { gap: spacing.smPlus, alignItems: 'flex-start' },
});
