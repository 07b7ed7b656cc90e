import React, { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput } from 'react-native';

import { colors } from '@/foundation/ui/theme';

import { formStyles } from './formStyles';

export type FormInputProps = TextInputProps & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
};

/**
 * A field of the login and registration forms; its placeholder is also what it is called. The
 * field in focus underlines itself in the strong blue, so a keyboard user sees where typing goes.
 */
export function FormInput({
  placeholder,
  onFocus,
  onBlur,
  ...rest
}: FormInputProps): React.JSX.Element {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      autoCapitalize="none"
      autoCorrect={false}
      style={[formStyles.input, isFocused && formStyles.inputFocused]}
      accessibilityLabel={placeholder}
      onFocus={(event) => {
        setIsFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setIsFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
}
