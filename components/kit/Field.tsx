/*
 * Draws a captioned text input whose frame, border and message below follow two things: the
 * caller's error and a local focus flag. The text itself isn't held here; value and change
 * handlers pass straight through to the input. Errors reach screen readers by two paths, a spoken
 * announcement on iOS and a live region on the message elsewhere. The e-mail variant only presets
 * input props and hands everything else on.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { fontScaleCap, spacing, typography, usePalette, useTheme } from '@/lib/theme';

import { useAnnounce } from './announce';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Style is left out because the field does its own styling, and the two focus handlers are
 * redeclared so that it can wrap them.
 */
export interface FieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  label: string;
  hint?: string;
  error?: string;
  /** Drawn before the input, such as an icon. */
  left?: ReactNode;
  inputRef?: Ref<TextInput>;
  compact?: boolean;
  multiline?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/** A labelled text input with its error (or else its hint) under it. */
export function Field({
  label,
  hint,
  error,
  left,
  inputRef,
  compact,
  multiline,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const { colors } = usePalette();
  const { fonts } = useTheme();
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a form can pass '' for a valid field and the hint shows
  // again.
  const hasError = error !== undefined && error !== '';
  useAnnounce(hasError ? error : undefined);

  // An error outranks focus: a focused field with an error keeps the danger colour, and only its
  // 1.5 border width shows the focus.
  const borderColor = hasError ? colors.danger : focused ? colors.accent : colors.line;

  // The input must stay a direct child of the frame, since the web focus ring is drawn on the
  // input's parent. Caller props are spread first, so the label, colours and wrapped handlers set
  // after them win.
  return (
    <View>
      <Text
        maxFontSizeMultiplier={fontScaleCap.text}
        style={[styles.small, styles.label, { fontFamily: fonts.bold, color: colors.muted }]}
      >
        {label}
      </Text>
      <View
        style={[
          styles.frame,
          {
            minHeight: multiline ? 150 : compact ? 48 : 52,
            alignItems: multiline ? 'flex-start' : 'center',
            backgroundColor: colors.bg3,
            borderColor,
            borderWidth: focused ? 1.5 : 1,
          },
        ]}
      >
        {left}
        <TextInput
          {...input}
          ref={inputRef}
          multiline={multiline}
          accessibilityLabel={label}
          maxFontSizeMultiplier={fontScaleCap.text}
          placeholderTextColor={colors.muted}
          selectionColor={colors.accent}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(event) => {
            // The caller's handler was taken out of the spread props, so it has to be called here
            // or it would never run.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            multiline ? styles.inputMultiline : styles.inputSingle,
            { fontFamily: fonts.regular, color: colors.text },
          ]}
        />
      </View>
      {hasError ? (
        <Text
          accessibilityLiveRegion="polite"
          maxFontSizeMultiplier={fontScaleCap.text}
          style={[styles.small, styles.under, { fontFamily: fonts.semibold, color: colors.danger }]}
        >
          {error}
        </Text>
      ) : hint ? (
        <Text
          maxFontSizeMultiplier={fontScaleCap.text}
          style={[styles.small, styles.under, { fontFamily: fonts.regular, color: colors.muted }]}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: typography.small, lineHeight: 18 },
  label: { marginBottom: spacing.xsPlus },
  under: { marginTop: spacing.xsPlus },
  frame: { flexDirection: 'row', gap: spacing.smPlus, borderRadius: 12, paddingHorizontal: spacing.mdPlus },
  input: { flex: 1, fontSize: 15, outlineWidth: 0 },
  inputSingle: { minHeight: 46, paddingVertical: spacing.sm },
  inputMultiline: { minHeight: 130, paddingVertical: spacing.mdPlus },
});

export interface EmailFieldProps extends Omit<FieldProps, 'label'> {
  label?: string;
}

/** The e-mail field of every form: its keyboard, no capitals or corrections, the phone's autofill. */
export function EmailField({ label = 'Email', ...field }: EmailFieldProps) {
  // Here the caller's props come last, so a form can override any preset, for example
  // autoComplete.
  return (
    <Field
      label={label}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...field}
    />
  );
}
