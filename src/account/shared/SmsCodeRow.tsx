import React from 'react';
import { Platform, View } from 'react-native';

import { colors } from '@/foundation/ui/theme';

import { CountDownButton, type CountDownButtonProps } from './CountDownButton';
import { formStyles } from './formStyles';
import { FormInput } from './FormInput';

export type SmsCodeRowProps = {
  code: string;
  onChangeCode: (code: string) => void;
  /** The code request; it tells the button whether to start counting. */
  onRequestCode: CountDownButtonProps['onPress'];
  /** The form's name: the field is `<form>-sms-code`, the button `<form>-get-code`. */
  form: string;
  /** Enter in the field: the form's submit. */
  onSubmit?: () => void;
};

/** The four-digit code field with the 60-second "获取验证码" button, as both forms show it. */
export function SmsCodeRow({
  code,
  onChangeCode,
  onRequestCode,
  form,
  onSubmit,
}: SmsCodeRowProps): React.JSX.Element {
  return (
    <View style={formStyles.row}>
      <FormInput
        value={code}
        onChangeText={onChangeCode}
        placeholder="请输入验证码"
        maxLength={4}
        keyboardType="number-pad"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        onSubmitEditing={onSubmit}
        testID={`${form}-sms-code`}
      />
      <CountDownButton
        title="获取验证码"
        count={60}
        textColor={colors.link}
        isEnabled
        onPress={onRequestCode}
        testID={`${form}-get-code`}
      />
    </View>
  );
}
