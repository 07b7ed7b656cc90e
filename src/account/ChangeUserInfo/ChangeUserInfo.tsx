import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { AppEvents } from '@/foundation/events';
import { PersonApi } from '@/foundation/net/api/PersonApi';
import { useLoader } from '@/foundation/net/useLoader';
import type { UserRecord } from '@/foundation/records';
import { LocalStore } from '@/foundation/store/LocalStore';
import { textOf } from '@/foundation/store/recordText';
import { _message, Overlay } from '@/foundation/ui';
import { colors } from '@/foundation/ui/theme';

import { recordAction } from '@/foundation/analytics/behavior';

import { goLoginMethod } from '../LoginPrompt';
import { messageOf } from '../shared/answerText';
import { accountPictures } from '../shared/pictures';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { ChangeNameCard } from './ChangeNameCard';
import { Text } from '@/foundation/ui/Text';

const URI = 'ChangeUserInfo';

/** The stored user's id as the change address carries it; empty when there is none. */
function storedUserId(): string {
  const id = LocalStore.getCurrentUserRecord()?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : '';
}

export function ChangeUserInfo(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  // The page's user gives the card its placeholder; the rows read the store at every redraw.
  const [pageUser, setPageUser] = useState<UserRecord | null>(() =>
    LocalStore.getCurrentUserRecord(),
  );
  usePageVisit(URI, '个人中心');

  // The page belongs to a user: reached without one (the browser's forward button after a
  // logout, say), it goes back instead of offering a change for nobody.
  useFocusEffect(
    useCallback(() => {
      if (storedUserId() === '') NavigationUtil.goBack(navigation);
    }, [navigation]),
  );

  const displayed = LocalStore.getCurrentUserRecord();

  const send = (name: string) => PersonApi.changeName({ body: { nickname: name } });

  const changeName = async (name: string) => {
    if (name === '') {
      Overlay.hide();
      _message('昵称不能为空');
      return;
    }
    if (storedUserId() === '') {
      Overlay.hide();
      NavigationUtil.goBack(navigation);
      return;
    }
    // An expired access token is renewed and the change sent once more.
    const answer = await loader.run('changeName', () => send(name), { renew: true });
    if (answer === null) return;
    if (answer.code === 401 && storedUserId() === '') {
      // The token service refused the login: the page has no user to change any more.
      Overlay.hide();
      NavigationUtil.goBack(navigation);
      goLoginMethod(navigation);
      return;
    }
    if (answer.code !== 200 || answer.data === null) {
      // The card stays open with what was typed; the user learns why and may mend it.
      _message(messageOf(answer));
      return;
    }
    Overlay.hide();
    LocalStore.setCurrentUser(answer.data);
    setPageUser(answer.data);
    AppEvents.emit('changeUserInfo', JSON.stringify(answer.data));
  };

  const openCard = () => {
    recordAction(URI, '修改昵称', '按钮');
    Overlay.show(
      <ChangeNameCard placeholder={textOf(pageUser?.nickname)} onConfirm={changeName} />,
    );
  };

  return (
    <ScrollView style={styles.page} testID="change-user-info">
      <View style={[styles.row, styles.firstRow]}>
        <Text variant="large" weight="700" color="text">
          头像
        </Text>
        <Image source={accountPictures.personImg} style={styles.avatar} />
      </View>
      <Pressable
        onPress={openCard}
        accessibilityRole="button"
        // Named by all it shows: the label and the nickname.
        accessibilityLabel={`昵称 ${textOf(displayed?.nickname)}`.trim()}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        testID="change-user-info-nickname"
      >
        <Text variant="large" weight="700" color="text">
          昵称
        </Text>
        <View style={styles.valueBox}>
          <Text
            variant="medium"
            color="textMuted"
            style={styles.value}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {textOf(displayed?.nickname)}
          </Text>
          <Text variant="display" style={styles.chevron} aria-hidden>
            ›
          </Text>
        </View>
      </Pressable>
      <View style={styles.row}>
        <Text variant="large" weight="700" color="text">
          手机号
        </Text>
        <Text variant="medium" color="textMuted" style={styles.value} numberOfLines={1}>
          {textOf(displayed?.telephone)}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  firstRow: { marginTop: 10, minHeight: 72 },
  rowPressed: { backgroundColor: colors.background },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, marginLeft: 24, textAlign: 'right' },
  chevron: { marginLeft: 6, color: '#C8C8C8' },
});
