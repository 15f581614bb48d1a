/*
 * Finds delegates on the stored roster and shows each match as a card. The panel opens in two
 * ways: by its button, which moves focus to the search field, or by a new lookup in the door
 * state, which fills in the query and leaves focus where it was. The look-up hook turns the query
 * into cards, and the parent is told when a lookup-opened panel needs to be brought into view.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/kit/Button';
import { Card } from '@/components/kit/Card';
import { Field } from '@/components/kit/Field';
import { Search } from '@/components/kit/icons';
import { StatusPill } from '@/components/kit/StatusPill';
import { Body } from '@/components/kit/Text';
import { MAX_RESULTS, useFindDelegate, type DoorState, type DelegateCard } from '@/lib/scan';
import { spacing } from '@/lib/theme';

export interface FindDelegateProps {
  state: DoorState;
  /** Shown in sight once a typed reference opens the look-up. */
  onOpenedOnReference?: (target: View | null) => void;
}

function Result({ card }: { card: DelegateCard }) {
  // The reference goes on this line when a name takes the heading. With name "Ann", ref "R1" and
  // details "Hall B" it reads "R1 · Hall B"; with an empty name the heading is "R1" and the line
  // is just "Hall B".
  const line = [card.name === '' ? undefined : card.ref, card.details]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  return (
    <Card padding={spacing.mdPlus}>
      <View style={styles.head}>
        <Body bold style={styles.name}>
          {card.name === '' ? card.ref : card.name}
        </Body>
        {card.label ? <StatusPill label={card.label} tone={card.labelTone} /> : null}
      </View>
      {line !== '' ? (
        <Body size="small" tone="muted">
          {line}
        </Body>
      ) : null}
      <Body
        size="small"
        tone={card.tone === 'ok' ? 'ok' : card.tone === 'bad' ? 'danger' : 'text'}
        style={styles.state}
      >
        {card.state}
      </Body>
    </Card>
  );
}

/**
 * "Find a delegate": looks a delegate up on this device's roster by name or
 * reference. It shows where they stand here and admits no one.
 */
export function FindDelegate({ state, onOpenedOnReference }: FindDelegateProps) {
  const [open, setOpen] = useState(false);
  // Opened by a typed reference, the focus stays in the code field for the next code.
  const [byReference, setByReference] = useState(false);
  const { query, setQuery, cards } = useFindDelegate(state, open);
  // Spaces alone do not count as a query, so they do not bring up the "no match" text.
  const typed = query.trim() !== '';
  const box = useRef<View>(null);
  const { lookup } = state;
  // Starts at the count present on mount, so a lookup made before this panel mounted does not open
  // it. Mounted at count 3, it stays closed until count 4 arrives.
  const shown = useRef(lookup?.count ?? 0);
  useEffect(() => {
    // Compares the count and not the text, so the same reference typed twice opens the panel
    // again, while a state update that leaves the count alone does not undo a manual close.
    if (!lookup || lookup.count === shown.current) return;
    shown.current = lookup.count;
    setOpen(true);
    // Set together with open, because autoFocus is read when the field mounts; a late change would
    // let the search field take the focus.
    setByReference(true);
    setQuery(lookup.query);
  }, [lookup, setQuery]);
  // Runs after the opened panel has rendered, so the box has its new content. The number of cards
  // is a dependency because more or fewer results change the height and may move the panel out of
  // sight.
  useEffect(() => {
    if (open && byReference && lookup) onOpenedOnReference?.(box.current);
  }, [open, byReference, lookup, cards.length, onOpenedOnReference]);
  return (
    <View ref={box} style={styles.column}>
      <Button
        label="Find a delegate"
        variant="ghost"
        icon={Search}
        onPress={() => {
          // A press by hand ends the reference mode, so the field takes focus on opening and the
          // parent is no longer asked to scroll as results change.
          setByReference(false);
          setOpen((was) => !was);
        }}
      />
      {open ? (
        <>
          <Field
            label="Name or reference"
            value={query}
            onChangeText={setQuery}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoFocus={!byReference}
            returnKeyType="search"
          />
          {typed && cards.length === 0 ? <Body tone="muted">No delegate on this roster matches.</Body> : null}
          {cards.map((card) => (
            <Result key={card.key} card={card} />
          ))}
          {cards.length === MAX_RESULTS ? (
            <Body size="small" tone="muted">
              The first {MAX_RESULTS} are shown. Type more to narrow the search.
            </Body>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.smPlus },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  state: { marginTop: spacing.xs },
});
