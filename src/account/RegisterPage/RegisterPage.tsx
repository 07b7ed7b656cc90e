import React, { useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { isFailureRecord } from '@/foundation/net/HttpClient';
import { _message } from '@/foundation/ui';

import { recordAction } from '@/foundation/analytics/behavior';
import { AccountFormScreen } from '../shared/AccountFormScreen';
import { messageOf, retryWaitOf, sentCodeText } from '../shared/answerText';
import { RetryNotice, useRetryWait } from '../shared/RetryNotice';
import { formStyles } from '../shared/formStyles';
import { FormInput } from '../shared/FormInput';
import { passwordDigest } from '../shared/passwordDigest';
import { accountPictures } from '../shared/pictures';
import { SmsCodeRow } from '../shared/SmsCodeRow';
import { SubmitButton } from '../shared/SubmitButton';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { checkCodeRequest, checkRegistration } from './registerChecks';
import { readTelephoneCheck } from './telephoneCheck';
import { Text } from '@/foundation/ui/Text';

const URI = 'RegisterPage';

export function RegisterPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [smsCode, setSmsCode] = useState('');
  // Enter in a field registers as "注册" does.
  const submitRef = useRef<(() => void) | null>(null);
  const submitFromField = () => submitRef.current?.();
  const checkWait = useRetryWait();

  usePageVisit(URI, '注册');

  const requestCode = (shouldStart: (isStarting: boolean, seconds?: number) => void) => {
    recordAction(URI, '获取验证码', '注册');
    const fault = checkCodeRequest({ mobile, password, passwordAgain });
    if (fault !== null) {
      _message(fault);
      shouldStart(false);
      return;
    }
    void (async () => {
      const check = readTelephoneCheck(await LoginApi.checkTelephone({ telephone: mobile }));
      if (check.kind !== 'free') {
        shouldStart(false);
        // Only a check that found the number says it is taken; a failed one says what failed.
        return _message(check.kind === 'taken' ? '手机号已存在' : messageOf(check.answer));
      }
      const sent = await LoginApi.getRegisterCode({ mobile });
      // No code sent, no countdown: the user may ask again at once.
      if (sent.code !== 200) {
        // Too many codes: the button counts down the wait the refusal names.
        const wait = retryWaitOf(sent);
        shouldStart(wait !== null, wait ?? undefined);
        return _message(messageOf(sent));
      }
      _message(sentCodeText(sent));
      return shouldStart(true);
    })();
  };

  const submit = async () => {
    const fault = checkRegistration({ mobile, password, passwordAgain, smsCode });
    if (fault !== null) {
      _message(fault);
      return;
    }
    recordAction(URI, '注册按钮', '注册页面');
    const checked = await LoginApi.checkSmsCode({ mobile, code: smsCode });
    // No answer, or a refused check (too many wrong codes, for one): say why and go no further.
    if (isFailureRecord(checked) || checked.code !== 200) {
      _message(messageOf(checked));
      checkWait.start(retryWaitOf(checked));
      return;
    }
    if (checked.data === 0) {
      _message('验证码不匹配');
      return;
    }
    const registered = await LoginApi.register({
      telephone: mobile,
      password: passwordDigest(mobile, password),
    });
    if (isFailureRecord(registered) || registered.status !== 200) {
      // A refusal says why ("手机号已存在" for a number taken meanwhile); no answer, the network.
      _message(messageOf(isFailureRecord(registered) ? registered : registered.body));
      return;
    }
    _message('注册成功');
    NavigationUtil.restToLogin(navigation);
  };

  return (
    <AccountFormScreen
      testID="register-page"
      backTestID="register-back"
      onBack={() => NavigationUtil.goBack(navigation)}
    >
      <ImageBackground
        source={accountPictures.register_round}
        style={styles.card}
        imageStyle={styles.cardImage}
      >
        <Image source={accountPictures.login_logo} style={[formStyles.logo, styles.logo]} />
        <Text
          variant="heading"
          weight="600"
          color="text"
          style={styles.title}
          accessibilityRole="header"
        >
          注册账户
        </Text>
        <View style={styles.fields}>
          <View style={formStyles.row}>
            <FormInput
              value={mobile}
              onChangeText={setMobile}
              placeholder="手机号"
              testID="register-mobile"
              maxLength={11}
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              onSubmitEditing={submitFromField}
            />
          </View>
          <View style={formStyles.row}>
            <FormInput
              value={password}
              onChangeText={setPassword}
              placeholder="至少六位密码"
              testID="register-password"
              secureTextEntry
              autoComplete="new-password"
              textContentType="newPassword"
              onSubmitEditing={submitFromField}
            />
          </View>
          <View style={formStyles.row}>
            <FormInput
              value={passwordAgain}
              onChangeText={setPasswordAgain}
              placeholder="确认密码"
              testID="register-password-again"
              secureTextEntry
              autoComplete="new-password"
              textContentType="newPassword"
              onSubmitEditing={submitFromField}
            />
          </View>
          <SmsCodeRow
            code={smsCode}
            onChangeCode={setSmsCode}
            onRequestCode={requestCode}
            form="register"
            onSubmit={submitFromField}
          />
          <SubmitButton
            label="注册"
            onPress={submit}
            testID="register-submit"
            submitRef={submitRef}
          />
          <RetryNotice seconds={checkWait.seconds} testID="register-retry-wait" />
          <Pressable
            onPress={() => NavigationUtil.restToLogin(navigation)}
            accessibilityRole="link"
            accessibilityLabel="使用已有账户登录"
            style={styles.loginLink}
            hitSlop={6}
            testID="register-to-login"
          >
            <Text style={formStyles.link}>使用已有账户登录</Text>
          </Pressable>
        </View>
      </ImageBackground>
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  card: { width: 335, minHeight: 480, alignItems: 'center' },
  cardImage: { width: 335, height: 480 },
  logo: { marginTop: 4 },
  title: { marginTop: 10 },
  fields: { alignSelf: 'stretch', paddingHorizontal: 34, paddingTop: 6 },
  loginLink: { marginTop: 16, alignSelf: 'center', paddingVertical: 4 },
});
