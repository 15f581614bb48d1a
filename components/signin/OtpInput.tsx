import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Label } from '@/components/kit/Text';
import { codeAfterEdit, OTP_LENGTH } from '@/lib/signin/form';
import { radii, spacing, usePalette } from '@/lib/theme';

export interface OtpInputProps {
  label: string;
  /** The digits so far. */
  value: string;
  onChange: (digits: string) => void;
  /** Called when every digit is present. */
  onComplete?: (digits: string) => void;
  length?: number;
  error?: boolean;
}

/**
 * A code field drawn as one box per digit. One invisible input lies over the
 * boxes and takes every tap, keystroke, paste and the system's code autofill.
 */
export function OtpInput({ label, value, onChange, onComplete, length = OTP_LENGTH, error = false }: OtpInputProps) {
  const { colors } = usePalette();
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, length - 1);

  const change = (text: string) => {
    const digits = codeAfterEdit(value, text, length);
    onChange(digits);
    if (digits.length === length) onComplete?.(digits);
  };

  return (
    <View>
      <Label size="small" tone="muted" style={styles.label}>
        {label}
      </Label>
      <View style={styles.row}>
        {Array.from({ length }, (_, index) => {
          const highlighted = focused && index === current;
          return (
            <View
              key={index}
              testID={`otp-box-${index}`}
              style={[
                styles.box,
                {
                  backgroundColor: colors.bg3,
                  borderColor: error ? colors.danger : highlighted ? colors.accent : colors.line,
                  borderWidth: highlighted ? 2 : 1,
                },
              ]}
            >
              <Label size={22} tone="heading">
                {value[index] ?? ''}
              </Label>
            </View>
          );
        })}
        <TextInput
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          // Room for a pasted code with blanks or dashes before it is cleaned.
          maxLength={length * 2}
          caretHidden
          // Whatever box is tapped, the next digit goes at the end.
          selection={{ start: value.length, end: value.length }}
          selectionColor="transparent"
          style={styles.hidden}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { lineHeight: 18, marginBottom: spacing.xsPlus },
  row: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    maxWidth: 60,
    height: 56,
    borderRadius: radii.md + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the whole row, so a tap anywhere lands in it; nothing of it shows.
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent', outlineWidth: 0 },
});
