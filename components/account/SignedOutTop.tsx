/*
 * Draws the account screen's top when no session is live. The sign-in card is there in either
 * case; a kept pass, when given, is placed above it with its notice. That part is its own
 * component, which holds whether the full pass sheet is open.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Emblem } from '@/components/kit/Emblem';
import { Notice } from '@/components/kit/Notice';
import { Body, Heading } from '@/components/kit/Text';
import { PassSheet } from '@/components/pass/PassSheet';
import { KEPT_PASS_NOTICE } from '@/lib/account/sections';
import type { SavedPass } from '@/lib/session';
import { spacing } from '@/lib/theme';

import { PassCard } from './PassCard';

/** Nobody signed in: the way in, and the pass a delegate's session kept when it ran out of time. */
export function SignedOutTop({ keptPass }: { keptPass?: SavedPass }) {
  const router = useRouter();
  return (
    <View style={styles.top}>
      <Heading>Account</Heading>
      {keptPass ? <KeptPass data={keptPass} /> : null}
      <Card>
        <View style={styles.card}>
          <Emblem size={56} />
          <View style={styles.words}>
            <Heading size="h3">Delegate access</Heading>
            <Body size="small" tone="muted">
              See your application and entry pass
            </Body>
          </View>
          <Button label="Sign in" onPress={() => router.push('/sign-in')} />
        </View>
      </Card>
    </View>
  );
}

/** Only the pass: the account's other details belong to a live session. */
function KeptPass({ data }: { data: SavedPass }) {
  // Held here rather than in the parent, so the sheet's state goes away together with the kept
  // pass.
  const [passShown, setPassShown] = useState(false);
  // `offline` is fixed to true because this pass comes from storage of an ended session, not from
  // a fresh load. The same notice stands above the card and goes into the sheet, so the reader
  // meets it in both places.
  return (
    <>
      <Notice message={KEPT_PASS_NOTICE} />
      <PassCard data={data} onShowPass={() => setPassShown(true)} />
      <PassSheet
        visible={passShown}
        pass={data.pass}
        offline
        savedNote={KEPT_PASS_NOTICE}
        onClose={() => setPassShown(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  top: { gap: spacing.lg },
  card: { gap: spacing.mdPlus },
  words: { gap: spacing.xs },
});
