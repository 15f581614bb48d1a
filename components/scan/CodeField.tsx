import { useState } from 'react';

import { Field } from '@/components/kit/Field';

export interface CodeFieldProps {
  onCode: (code: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * A pass code typed by hand, or by a barcode reader that types codes followed by Enter: the field keeps
 * the focus after each one, so the next code lands here too. Typed codes skip the camera's same-code window.
 */
export function CodeField({ onCode, onFocus, onBlur }: CodeFieldProps) {
  const [text, setText] = useState('');
  return (
    <Field
      label="Type a pass code instead"
      placeholder="ZAVIK-X-0007-A~…"
      value={text}
      onChangeText={setText}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      returnKeyType="go"
      submitBehavior="submit"
      // The web build reads only this one.
      blurOnSubmit={false}
      onFocus={onFocus}
      onBlur={onBlur}
      onSubmitEditing={(event) => {
        // The submitted text itself, so codes entered in quick succession are each handled.
        const code = event.nativeEvent.text.trim();
        if (code === '') return;
        setText('');
        onCode(code);
      }}
    />
  );
}
