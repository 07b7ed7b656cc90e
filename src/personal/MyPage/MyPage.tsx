import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PromptCard, goLogin, goLoginMethod } from '@/account/LoginPrompt';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { AppEvents } from '@/foundation/events';
import { probeLogin } from '@/foundation/net/token';
import type { UserRecord } from '@/foundation/records';
import { endLogin } from '@/account/shared/logout';
import { LocalStore } from '@/foundation/store/LocalStore';
import { userFromText } from '@/foundation/store/recordText';
import { Overlay } from '@/foundation/ui';

import type { MyEntry } from './myEntries';
import { displayName, LOGGED_IN_ENTRIES, LOGGED_OUT_ENTRIES } from './myEntries';
import { myPictures } from './pictures';
import { colors } from '@/foundation/ui/theme';
import { Text } from '@/foundation/ui/Text';

const URI = 'MyPage';

export function MyPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const isFocusedRef = useRef(isFocused);
  useEffect(() => {
    isFocusedRef.current = isFocused;
  }, [isFocused]);
  const [pageUser, setPageUser] = useState<UserRecord | null>(() =>
    LocalStore.getCurrentUserRecord(),
  );
  // The list follows the stored user at creation, then only logins and logouts.
  const [isLoggedInList, setIsLoggedInList] = useState(() => LocalStore.getCurrentUser() !== null);
  const actionWord = isLoggedInList ? '退出' : '登录';
  const entries = isLoggedInList ? LOGGED_IN_ENTRIES : LOGGED_OUT_ENTRIES;

  useEffect(() => {
    // Probe the stored login once; an expired one is renewed, nothing is repeated.
    probeLogin();
    const offUserInfo = AppEvents.on('userInfo', (value) => {
      setPageUser(userFromText(value));
      if (value) setIsLoggedInList(true);
    });
    const offChange = AppEvents.on('changeUserInfo', (value) => setPageUser(userFromText(value)));
    // The token service refused the stored login (here or on another page): it is gone, so the
    // page shows the logged-out list and, while the user looks at it, offers to log in again.
    const offLoggedOut = AppEvents.on('loggedOut', () => {
      setPageUser(null);
      setIsLoggedInList(false);
      if (isFocusedRef.current) goLoginMethod(navigation);
    });
    return () => {
      offUserInfo();
      offChange();
      offLoggedOut();
    };
    // Created once; the handle of the page's navigation stays the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePageVisit(URI, '我的');

  /** Logout: forget the login, show the logged-out list and offer to log in again. */
  const clean = () => {
    endLogin();
    setPageUser(null);
    setIsLoggedInList(false);
    Overlay.hide();
    goLoginMethod(navigation);
  };

  const gotoMyCourse = () => {
    if (LocalStore.getAccessToken() === undefined) goLoginMethod(navigation);
    else NavigationUtil.restToMy_KC(navigation);
    recordAction(URI, '我的课程', '按钮');
  };

  const gotoQvx = () => {
    recordAction(URI, '关于Qelvix', '按钮');
    NavigationUtil.restToAboutQvx(navigation);
  };

  const exit = () => {
    recordAction(URI, '退出登录', '按钮');
    if (actionWord === '登录') {
      goLogin(navigation);
      return;
    }
    Overlay.show(
      <PromptCard text={`您是否确定${actionWord}?`} onConfirm={clean} testID="logout-confirm" />,
    );
  };

  const gotoPerson = () => {
    recordAction(URI, '个人中心', '按钮');
    if (pageUser !== null) NavigationUtil.restToChangeUserInfo(navigation);
    else clean();
  };

  const pressEntry = (entry: MyEntry) => {
    recordAction(URI, entry.name, '我的');
    if (entry.action === 'myCourse') gotoMyCourse();
    else if (entry.action === 'about') gotoQvx();
    else if (entry.action === 'downloads') NavigationUtil.restToMyDownloads(navigation);
    else exit();
  };

  return (
    <View style={styles.page} testID="my-page">
      {isFocused ? <StatusBar style="dark" /> : null}
      <ScrollView bounces={false}>
        <ImageBackground source={myPictures.myBj} style={styles.head} resizeMode="cover">
          <Pressable
            onPress={gotoPerson}
            accessibilityRole="button"
            accessibilityLabel="个人中心"
            style={styles.avatarButton}
            testID="my-avatar"
          >
            <Image source={myPictures.personImg} style={styles.avatar} />
          </Pressable>
          <Text
            variant="display"
            weight="700"
            color="white"
            style={styles.name}
            numberOfLines={1}
            testID="my-name"
          >
            {displayName(LocalStore.getCurrentUserRecord())}
          </Text>
        </ImageBackground>
        <View style={styles.list}>
          {entries.map((entry, index) => (
            <Pressable
              key={entry.name}
              onPress={() => pressEntry(entry)}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.rowSeparated,
                pressed && styles.rowPressed,
              ]}
              testID={`my-entry-${entry.action}`}
            >
              <Image source={entry.icon} style={styles.icon} />
              <Text variant="large" color="text" style={styles.rowText}>
                {entry.name}
              </Text>
              <Text variant="headline" style={styles.chevron}>
                ›
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  head: {
    width: '100%',
    height: 250,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingBottom: 20,
  },
  avatarButton: { borderRadius: 40 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: { flex: 1, marginLeft: 18 },
  list: {
    marginTop: 4,
    marginHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowPressed: { backgroundColor: colors.background },
  icon: { width: 22, height: 22 },
  rowText: { flex: 1, marginLeft: 14 },
  chevron: { color: '#C8C8C8' },
});
