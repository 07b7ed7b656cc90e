import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { LocalStore } from '@/foundation/store/LocalStore';
import { hasAccessToken } from '@/foundation/net/types';
import { _message } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

import { messageOf, retryWaitOf, sentCodeText } from '../shared/answerText';
import { recordAction } from '@/foundation/analytics/behavior';
import { CheckBox } from '../shared/CheckBox';
import { FormInput } from '../shared/FormInput';
import { AccountFormScreen } from '../shared/AccountFormScreen';
import { formStyles } from '../shared/formStyles';
import { passwordDigest } from '../shared/passwordDigest';
import { accountPictures } from '../shared/pictures';
import { RetryNotice, useRetryWait } from '../shared/RetryNotice';
import { completeLogin } from '../shared/session';
import { SmsCodeRow } from '../shared/SmsCodeRow';
import { SubmitButton } from '../shared/SubmitButton';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import type { TokenRecord } from '@/foundation/records';
import { CountryOverlay } from './CountryOverlay';
import { imageCodeFailureText, imageCodeKeyOf, passwordLoginFailureText } from './loginAnswers';
import { checkCodeRequest, checkPasswordLogin, checkSmsLogin } from './loginChecks';
import { Text } from '@/foundation/ui/Text';

type LoginMode = 'sms' | 'account';

const URI = 'LoginPage';
const COUNTRY_TEXT = '🇨🇳 +86';
/** What the country button does; its name starts with what it shows. */
export const COUNTRY_HINT = '选择国家或地区';
/** What ticking the consent box agrees to, as it is read out. */
export const CONSENT_NAME = '同意协议：《Qelvix隐私政策》';

export function LoginPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [mode, setMode] = useState<LoginMode>('sms');
  const [isAgreed, setIsAgreed] = useState(false);
  const [isCountryShown, setIsCountryShown] = useState(false);
  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Enter in a field logs in as the shown form's button does.
  const submitRef = useRef<(() => void) | null>(null);
  const submitFromField = () => submitRef.current?.();
  // The wait a refused login names, counted down under each mode's button.
  const smsWait = useRetryWait();
  const passwordWait = useRetryWait();

  usePageVisit(URI, '登录页');

  // Someone is logged in already (the browser's forward button after a login, say): there is
  // nothing to do here, so the page steps back out of the way.
  useFocusEffect(
    useCallback(() => {
      if (LocalStore.getCurrentUser() !== null) NavigationUtil.goBack(navigation);
    }, [navigation]),
  );

  const chooseMode = (next: LoginMode) => {
    // The tab already shown keeps what was typed; the other one starts its mode afresh.
    if (next === mode) return;
    setMobile('');
    setSmsCode('');
    setUserName('');
    setPassword('');
    setMode(next);
  };

  /** Token in hand: store it, fetch the user in the background and leave at once. */
  const loggedIn = (tokenRecord: TokenRecord) => {
    void completeLogin(tokenRecord);
    NavigationUtil.goBack(navigation);
  };

  const requestCode = (shouldStart: (isStarting: boolean, seconds?: number) => void) => {
    const fault = checkCodeRequest({ mobile, isAgreed });
    if (fault !== null) {
      _message(fault);
      shouldStart(false);
      return;
    }
    recordAction(URI, '获取验证码', '登录');
    void LoginApi.getCode({ mobile }).then((answer) => {
      if (answer.code === 200) {
        _message(sentCodeText(answer));
        shouldStart(true);
      } else {
        _message(messageOf(answer));
        // Too many codes: the button counts down the wait the refusal names.
        const wait = retryWaitOf(answer);
        shouldStart(wait !== null, wait ?? undefined);
      }
    });
  };

  const smsLogin = async () => {
    const fault = checkSmsLogin({ mobile, smsCode, isAgreed });
    if (fault !== null) {
      _message(fault);
      return;
    }
    recordAction(URI, '登录按钮', '验证码登录');
    const answer: unknown = await LoginApi.phoneLogin({ mobile, mobileCode: smsCode, finger: '' });
    if (hasAccessToken(answer)) {
      loggedIn(answer);
      return;
    }
    _message(messageOf(answer));
    smsWait.start(retryWaitOf(answer));
  };

  const passwordLogin = async () => {
    const fault = checkPasswordLogin({ userName, password, isAgreed });
    if (fault !== null) {
      _message(fault);
      return;
    }
    recordAction(URI, '登录按钮', '密码登录');
    // The key the login must carry; without one the attempt ends and says why.
    const keyAnswer = await LoginApi.getImageCodeKey();
    const imageCodeKey = imageCodeKeyOf(keyAnswer);
    if (imageCodeKey === null) {
      _message(imageCodeFailureText(keyAnswer));
      return;
    }
    const answer: unknown = await LoginApi.pwdLogin({
      username: userName,
      password: passwordDigest(userName, password),
      isForn: true,
      type: 'account',
      imageCodeKey,
      grant_type: 'password',
    });
    if (hasAccessToken(answer)) {
      loggedIn(answer);
      return;
    }
    _message(passwordLoginFailureText(answer));
    passwordWait.start(retryWaitOf(answer));
  };

  const openRegister = () => {
    recordAction(URI, '注册', '登录页面');
    NavigationUtil.restToRegister(navigation);
  };

  const consentRow = (
    <View style={styles.consent}>
      <CheckBox
        isChecked={isAgreed}
        onToggle={() => setIsAgreed((value) => !value)}
        checkedImage={accountPictures.SelectCheckBox}
        uncheckedImage={accountPictures.unSelectCheckBox}
        leftText={CONSENT_NAME}
        testID="login-consent"
      >
        <Text variant="small" color="textSecondary" style={styles.consentText}>
          同意协议
        </Text>
      </CheckBox>
      <Pressable
        onPress={() => NavigationUtil.restToQelvixPrivacy(navigation)}
        accessibilityRole="link"
        accessibilityLabel="《Qelvix隐私政策》"
        hitSlop={6}
        style={styles.consentLinkBox}
      >
        <Text variant="small" color="primaryStrong">
          《Qelvix隐私政策》
        </Text>
      </Pressable>
    </View>
  );

  const submit = (onPress: () => Promise<void>, testID: string) => (
    <SubmitButton label="登录" onPress={onPress} testID={testID} submitRef={submitRef} />
  );

  return (
    <AccountFormScreen
      testID="login-page"
      backTestID="login-back"
      onBack={() => NavigationUtil.goBack(navigation)}
      cover={
        isCountryShown ? (
          <CountryOverlay
            onClose={() => setIsCountryShown(false)}
            onAccountMode={() => {
              setIsCountryShown(false);
              chooseMode('account');
            }}
          />
        ) : null
      }
    >
      <Image source={accountPictures.login_logo} style={formStyles.logo} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['sms', '手机号登录'],
            ['account', '账号密码登陆'],
          ] as const
        ).map(([key, label]) => {
          const isChosen = mode === key;
          return (
            <Pressable
              key={key}
              onPress={() => chooseMode(key)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isChosen}
              style={[styles.tab, isChosen && styles.tabChosen]}
              testID={`login-tab-${key}`}
            >
              <Text variant="medium" style={[styles.tabText, isChosen && styles.tabTextChosen]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ImageBackground
        source={accountPictures.phone_round}
        style={styles.card}
        imageStyle={styles.cardImage}
      >
        {mode === 'sms' ? (
          <View style={styles.fields}>
            <View style={formStyles.row}>
              <Pressable
                onPress={() => setIsCountryShown(true)}
                accessibilityRole="button"
                accessibilityLabel={`${COUNTRY_TEXT} ${COUNTRY_HINT}`}
                style={styles.country}
                testID="login-country"
              >
                <Text variant="medium" color="text">
                  {COUNTRY_TEXT}
                </Text>
                <Text variant="caption" color="textMuted" style={styles.countryArrow} aria-hidden>
                  ▾
                </Text>
              </Pressable>
              <FormInput
                value={mobile}
                onChangeText={setMobile}
                placeholder="请输入手机号"
                maxLength={11}
                contextMenuHidden
                keyboardType="number-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                onSubmitEditing={submitFromField}
                testID="login-mobile"
              />
            </View>
            <SmsCodeRow
              code={smsCode}
              onChangeCode={setSmsCode}
              onRequestCode={requestCode}
              form="login"
              onSubmit={submitFromField}
            />
            {consentRow}
            {submit(smsLogin, 'login-submit-sms')}
            <RetryNotice seconds={smsWait.seconds} testID="login-retry-wait" />
          </View>
        ) : (
          <View style={styles.fields}>
            <View style={formStyles.row}>
              <FormInput
                value={userName}
                onChangeText={setUserName}
                placeholder="请输入用户名"
                autoComplete="username"
                textContentType="username"
                onSubmitEditing={submitFromField}
                testID="login-username"
              />
            </View>
            <View style={formStyles.row}>
              <FormInput
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
                onSubmitEditing={submitFromField}
                testID="login-password"
              />
            </View>
            {consentRow}
            <View style={styles.registerRow}>
              <Pressable
                onPress={openRegister}
                accessibilityRole="link"
                accessibilityLabel="注册账户"
                hitSlop={6}
                testID="login-register"
              >
                <Text style={formStyles.link}>注册账户</Text>
              </Pressable>
            </View>
            {submit(passwordLogin, 'login-submit-password')}
            <RetryNotice seconds={passwordWait.seconds} testID="login-retry-wait" />
          </View>
        )}
      </ImageBackground>
    </AccountFormScreen>
  );
}

const styles = StyleSheet.create({
  tabs: {
    marginTop: 26,
    width: 300,
    height: 42,
    flexDirection: 'row',
    padding: 3,
    borderRadius: 21,
    backgroundColor: colors.primaryStrong,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  tabChosen: { backgroundColor: colors.white },
  tabText: { color: colors.white },
  tabTextChosen: { color: colors.primaryStrong, fontWeight: '600' },
  card: { marginTop: 18, width: 335, minHeight: 320 },
  cardImage: { width: 335, height: 320 },
  fields: { paddingTop: 22, paddingHorizontal: 34 },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, marginRight: 6 },
  countryArrow: { marginLeft: 4 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  consentText: { marginLeft: 6 },
  consentLinkBox: { minHeight: 44, justifyContent: 'center' },
  registerRow: { marginTop: 12, alignItems: 'flex-end' },
});
