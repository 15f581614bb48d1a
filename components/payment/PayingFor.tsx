import { StyleSheet, View } from 'react-native';

import { readAsOne, readAsOneInside } from '@/components/kit/readAsOne';
import { Body } from '@/components/kit/Text';
import { maskEmail } from '@/lib/format';
import { spacing } from '@/lib/theme';

export interface PayingForProps {
  reference: string;
  email: string;
  /** Over the form: ask the applicant to check, since a link can name anyone's application. */
  check?: boolean;
}

/** Whose application the proof goes on: a forwarded "pay here" link can name someone else's. */
export function PayingFor({ reference, email, check = false }: PayingForProps) {
  const masked = maskEmail(email);
  const spoken = `Application ${reference}, e-mail ${masked.replace(/•+/, ', hidden, ')}`;
  return (
    <View {...readAsOne(check ? `${spoken}. ${CHECK}` : spoken)} style={styles.column}>
      <View {...readAsOneInside} style={styles.column}>
        <Body size="small" tone="heading" bold selectable>{`Application ${reference}`}</Body>
        <Body size="small" tone="muted">
          {masked}
        </Body>
        {check ? (
          <Body size="small" tone="muted">
            {CHECK}
          </Body>
        ) : null}
      </View>
    </View>
  );
}

const CHECK = 'Check that this is your application before you send a proof.';

const styles = StyleSheet.create({
  column: { gap: spacing.xxs },
});
