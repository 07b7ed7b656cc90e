import React from 'react';
import type { TextInputProps } from 'react-native';
import { TextInput } from 'react-native';

import { formStyles } from './formStyles';

export type FormInputProps = TextInputProps & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
};

/** A field of the login and registration forms; its placeholder is also what it is called. */
export function FormInput({ placeholder, ...rest }: FormInputProps): React.JSX.Element {
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor="#BBBBBB"
      autoCapitalize="none"
      autoCorrect={false}
      style={formStyles.input}
      accessibilityLabel={placeholder}
      {...rest}
    />
  );
}
