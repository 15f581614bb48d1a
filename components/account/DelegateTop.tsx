/*
 * Draws the top of the account screen for a signed-in delegate from what `useDelegate` reports.
 * Until there is data it shows either the error with a retry or the loading words. Once data is
 * there it shows the welcome, the pass card and the application rows. The pass card's button opens
 * the pass sheet, whose visibility is the one piece of state held here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnnounce } from '@/components/kit/announce';
import { Button } from '@/components/kit/Button';
import { Notice } from '@/components/kit/Notice';
import { Row } from '@/components/kit/Row';
import { Body, Heading, Kicker } from '@/components/kit/Text';
import { PassSheet } from '@/components/pass/PassSheet';
import { statusLabel } from '@/lib/applicationStatus';
import { useDelegate, type SavedPass } from '@/lib/session';
import { spacing } from '@/lib/theme';

import { PassCard } from './PassCard';

const TO_BE_ANNOUNCED = 'To be announced';

/** The first of the texts that is there and not empty. */
const firstOf = (...texts: (string | null | undefined)[]) => texts.find((text) => text != null && text.trim() !== '');

/** The signed-in delegate's welcome, entry pass and application. */
export function DelegateTop() {
  const { data, offline, loading, error, reload } = useDelegate();
  const [passShown, setPassShown] = useState(false);
  // Loading words appear only with neither data nor an error, so a reload over details already on
  // screen leaves them as they are and announces nothing.
  const waiting = !data && !error && loading ? 'Loading your application…' : '';
  useAnnounce(waiting || undefined);

  // Data is tested before the error: details already held stay on screen even if a later load
  // fails.
  if (!data) {
    return (
      <View style={styles.top}>
        <Heading>Account</Heading>
        {error ? (
          <Notice tone="danger" message={error}>
            <Button label="Try again" variant="ghost" onPress={reload} />
          </Notice>
        ) : (
          <Body tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
            {waiting}
          </Body>
        )}
      </View>
    );
  }

  return (
    <View style={styles.top}>
      <View>
        <Body tone="muted">Welcome,</Body>
        <Heading>{data.me.name}</Heading>
      </View>
      {offline ? <Notice message="You are offline. Showing your saved details." /> : null}
      <PassCard data={data} onShowPass={() => setPassShown(true)} />
      <Application data={data} />
      <PassSheet visible={passShown} pass={data.pass} offline={offline} onClose={() => setPassShown(false)} />
    </View>
  );
}

/**
 * Country comes before portfolio. With a country of null and a portfolio of "Press" the row says
 * "Press"; with both missing or only spaces it says "To be announced".
 */
function Application({ data: { me } }: { data: SavedPass }) {
  return (
    <View>
      <Kicker>Application</Kicker>
      <Row label="Committee" value={firstOf(me.committee?.abbreviation) ?? TO_BE_ANNOUNCED} />
      <Row label="Portfolio" value={firstOf(me.country, me.portfolio) ?? TO_BE_ANNOUNCED} />
      <Row label="Institution" value={me.institution} />
      <Row label="Status" value={statusLabel(me.status)} last />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: spacing.lg },
});
