/*
 * Draws one member as a card: name, reference, then whatever lines memberLines returns, which may
 * be none.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/kit/Card';
import { Body } from '@/components/kit/Text';
import { memberLines } from '@/lib/applications/lines';
import type { Member } from '@/lib/applications/reviewRecords';
import { spacing } from '@/lib/theme';

/** One delegate of an application. */
export function MemberCard({ member }: { member: Member }) {
  // Each line's own text is its key, so memberLines must not return the same text twice for one
  // member.
  return (
    <Card padding={spacing.mdPlus}>
      <View style={styles.column}>
        <Body bold tone="heading">
          {member.name}
        </Body>
        <Body size="small" tone="accent" bold>
          {member.reference}
        </Body>
        {memberLines(member).map((line) => (
          <Body key={line} size="small">
            {line}
          </Body>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xxs },
});
