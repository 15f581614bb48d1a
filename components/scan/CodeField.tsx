import { useState } from 'react';

import { Field } from '@/components/kit';

export interface CodeFieldProps {
  onCode: (code: string) => void;
}

/** A pass code typed by hand; typed codes skip the camera's same-code window. */
export function CodeField({ onCode }: CodeFieldProps) {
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
