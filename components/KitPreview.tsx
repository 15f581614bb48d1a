/*
 * Draws a sample page of the interface kit: type, buttons, a card, chips, fields, status pills and
 * rows, with more groups when `extended` is set. Group gives each sample its caption and top line,
 * and KitPreview stacks the groups in one column. Presses on the samples end in a handler that
 * does nothing, in a sample alert or in state held here. Two extended samples reach further: the
 * appearance chips set the preference shared through useTheme, and the privacy row opens a site
 * path.
 */
import { ArrowRight, Calendar, LogOut, Mail, ShieldCheck } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Countdown } from '@/lib/siteConfig';
import { useSiteLinks } from '@/lib/siteLinks';
import { showAlert } from '@/lib/platform';
import { Palette, usePalette, useTheme, type ThemePreference } from '@/lib/theme';

import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { Emblem } from './Emblem';
import { Field } from './Field';
import { Notice } from './Notice';
import { Row } from './Row';
import { StatusPill } from './StatusPill';
import { Body, Heading, Kicker, StatValue } from './Text';

/**
 * One handler for the samples that should look pressable without navigating or sending anything.
 * The disabled and loading buttons get it too, so their look comes from those props and not from a
 * lacking handler.
 */
const nothing = () => undefined;

function Group({ title, children }: { title: string; children: ReactNode }) {
  // The line's colour is read at render and joined to the static style below, because
  // StyleSheet.create runs once at load and could not follow a change of palette.
  const { colors } = usePalette();
  return (
    <View style={[styles.group, { borderTopColor: colors.line }]}>
      <Kicker tone="muted">{title}</Kicker>
      {children}
    </View>
  );
}

/**
 * Works on the real preference rather than a sample value: a tap calls setPreference from
 * useTheme, so the choice outlives this preview's own state. KitPreview therefore shows it only in
 * the extended form.
 */
function AppearanceChips() {
  const { preference, setPreference } = useTheme();
  // Pairs of stored value and shown label. The value doubles as the React key and is what
  // `preference` is compared with, so each value may appear once.
  const choices: [ThemePreference, string][] = [
    ['system', 'System'],
    ['dark', 'Dark'],
    ['light', 'Light'],
  ];
  return (
    <View style={styles.wrap}>
      {choices.map(([value, label]) => (
        <Chip key={value} label={label} selected={preference === value} onPress={() => setPreference(value)} />
      ))}
    </View>
  );
}

/**
 * Plays through the warning about unsynced scans without touching a session. The "2 scans" in the
 * message is fixed text, and both answers only write a line under the button: "Sign out anyway"
 * sets "Signed out" and deletes nothing.
 */
function SignOutWarningDemo() {
  // Empty until one of the two alert buttons has been pressed, and the empty text keeps the line
  // below from being drawn. A later answer replaces the earlier one.
  const [answer, setAnswer] = useState('');
  return (
    <View style={styles.stack}>
      <Button
        label="Sign out"
        variant="ghost"
        icon={LogOut}
        onPress={() =>
          showAlert(
            'Scans not synced yet',
            '2 scans have not reached the server. Signing out now deletes them. Open Scan while online first, or sign out anyway.',
            [
              { text: 'Cancel', style: 'cancel', onPress: () => setAnswer('Stayed signed in') },
              { text: 'Sign out anyway', style: 'destructive', onPress: () => setAnswer('Signed out') },
            ],
          )
        }
      />
      {answer ? (
        <Body size="small" tone="muted" accessibilityLiveRegion="polite">
          {answer}
        </Body>
      ) : null}
    </View>
  );
}

export interface KitPreviewProps {
  /** Also show the pieces beyond the basic kit: emblem, notices, figures, countdown, alerts. */
  extended?: boolean;
}

/** Every control of the kit with sample content. */
export function KitPreview({ extended = false }: KitPreviewProps) {
  // Holds the picked sample chip by its label. It starts at "All" so that one chip is drawn
  // selected at once, and nothing on the page is filtered by it.
  const [family, setFamily] = useState('All');
  // The Email sample is a controlled field: what is typed must come back through this state, or
  // the field would keep showing the empty value. The error sample beside it is given neither a
  // value nor a change handler.
  const [email, setEmail] = useState('');
  // Called whether or not `extended` is set, since hooks must run in the same order on every
  // render. Only the privacy row uses the result.
  const links = useSiteLinks();

  return (
    <View style={styles.page}>
      {extended ? (
        <Group title="Appearance">
          <AppearanceChips />
        </Group>
      ) : null}

      <Group title="Type">
        <Kicker>Kicker</Kicker>
        <Heading size="title">Heading title</Heading>
        <Heading>Heading h2</Heading>
        <Heading size="h3">Heading h3 (sentence case)</Heading>
        <Body>Body text in Plus Jakarta Sans 400.</Body>
        <Body size="small" tone="muted">
          Small muted text.
        </Body>
      </Group>

      <Group title="Buttons">
        <Button label="Register now" icon={ArrowRight} onPress={nothing} />
        <Button label="Explore committees" variant="ghost" onPress={nothing} />
        <Button label="Disabled" disabled onPress={nothing} />
        <Button label="Loading" loading onPress={nothing} />
      </Group>

      <Group title="Card">
        <Card>
          <Heading size="h3">Card</Heading>
          <Body size="small" tone="muted">
            Radius 18, hairline border, gold top border.
          </Body>
        </Card>
      </Group>

      <Group title="Chips">
        <View style={styles.wrap}>
          {['All', 'UN', 'Regional'].map((label) => (
            <Chip key={label} label={label} selected={family === label} onPress={() => setFamily(label)} />
          ))}
        </View>
      </Group>

      <Group title="Fields">
        <Field
          label="Email"
          placeholder="you@school.edu.pk"
          keyboardType="email-address"
          autoCapitalize="none"
          hint="Hint text"
          value={email}
          onChangeText={setEmail}
        />
        <Field label="With error" error="This field is required" />
      </Group>

      <Group title="Status">
        <View style={styles.stack}>
          <StatusPill label="Payment approved" tone="ok" />
          <StatusPill label="Under review" tone="warn" />
          <StatusPill label="Not accepted" tone="danger" />
          <StatusPill label="Unknown" />
        </View>
      </Group>

      <Group title="Rows">
        <View>
          <Row label="Schedule" icon={Calendar} onPress={nothing} />
          <Row label="Contact" icon={Mail} value="hello@zavikx.org" onPress={nothing} />
          <Row label="App version" value="1.0.0" last />
        </View>
      </Group>

      {extended ? (
        <>
          <Group title="Emblem">
            <View style={styles.wrapCentered}>
              <Emblem size={96} />
              <Emblem size={56} />
            </View>
          </Group>

          <Group title="Notices">
            <Notice message="You are offline. Showing the schedule saved on this phone." />
            <Notice tone="danger" message="Could not reach ZAVIK. Check your internet connection and try again.">
              <Button label="Try again" variant="ghost" onPress={nothing} style={styles.smallButton} />
            </Notice>
          </Group>

          <Group title="Figures">
            <View style={styles.wrap}>
              <View style={styles.figure}>
                <StatValue>Edition X</StatValue>
                <Body size="small" tone="muted">
                  Quillmont Kelvaro Model United Nations
                </Body>
              </View>
              <View style={styles.figure}>
                <StatValue size="count">1,284</StatValue>
                <Body size="small" tone="muted">
                  Applications
                </Body>
              </View>
            </View>
          </Group>

          <Group title="On a dark band">
            <Palette of="dark">
              <DarkBand>
                <Kicker>Countdown</Kicker>
                <Countdown />
                <Notice tone="danger" message="Danger notice on the dark band." />
                <Button label="Register now" icon={ArrowRight} onPress={nothing} />
              </DarkBand>
            </Palette>
          </Group>

          <Group title="Alerts and links">
            <SignOutWarningDemo />
            <Row
              label="Privacy policy"
              icon={ShieldCheck}
              external
              onPress={() => void links.open('/privacy')}
              last
            />
          </Group>
        </>
      ) : null}
    </View>
  );
}

/**
 * Kept as its own component so that usePalette runs beneath the `Palette of="dark"` element
 * wrapped round it. Called in KitPreview itself, the hook would sit above that element and could
 * not pick up the palette it sets for its children.
 */
function DarkBand({ children }: { children: ReactNode }) {
  const { colors } = usePalette();
  return <View style={[styles.band, { backgroundColor: colors.bg, borderColor: colors.line }]}>{children}</View>;
}

/**
 * Sizes and spacing only; colours are added where the palette is known. The figures start from a
 * basis of 150 and grow to share the row, wrapping when two of them and the gap of 8 (150 + 8 +
 * 150 = 308) do not fit.
 */
const styles = StyleSheet.create({
  page: { gap: 8 },
  group: { gap: 12, paddingTop: 20, paddingBottom: 8, borderTopWidth: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wrapCentered: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stack: { gap: 10, alignItems: 'flex-start' },
  smallButton: { height: 44, alignSelf: 'flex-start' },
  figure: { flexBasis: 150, flexGrow: 1, gap: 2 },
  band: { gap: 14, padding: 18, borderRadius: 18, borderWidth: 1 },
});
