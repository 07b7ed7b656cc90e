/** "权益中心": one card per benefit package of the user, each leading to its courses. */
import React, { useCallback, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { NavigationUtil, useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { EquityApi } from '@/foundation/net/api/EquityApi';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import type { EquityRecord, PackageMap } from '@/foundation/records';
import {
  failed,
  listStateOf,
  refusalMessage,
  useList,
  type ListState,
  type LoadRun,
} from '@/foundation/net/listState';
import { useLoader } from '@/foundation/net/useLoader';
import {
  _message,
  colors,
  fontSizes,
  ListStateView,
  PrimaryButton,
  screenHeight,
  screenWidth,
  utils,
} from '@/foundation/ui';

import { cardTexts, serviceCodes } from './equityLogic';
import { equityPictures } from './pictures';
import { Text } from '@/foundation/ui/Text';

const URI = 'EquityPage';
const HEADER_HEIGHT = 193;
const LOGIN_NEEDED_TEXT = '登录已失效，请重新登录';
const NETWORK_TEXT = '网络异常，请稍后重试';

type CardProps = {
  record: EquityRecord;
  packages: PackageMap;
  isEntering: boolean;
  onEnter: (record: EquityRecord) => void;
};

const PackageCard = React.memo(function PackageCard({
  record,
  packages,
  isEntering,
  onEnter,
}: CardProps) {
  const texts = cardTexts(record, packages);
  const columns: [string, string][] = [
    ['地区', texts.area],
    ['运营商', texts.operator],
    ['品牌', texts.brand],
  ];
  return (
    <View style={styles.card} testID="equity-card">
      <View style={styles.firstLine}>
        <Image source={equityPictures.icon} style={styles.icon} />
        <Text variant="small" color="text" style={styles.account} numberOfLines={1}>
          {`权益账户：${texts.phone}`}
        </Text>
        <PrimaryButton
          preset="accent"
          fill="primary"
          title="进入观看"
          accessibilityLabel={`进入观看 ${texts.brand || record.serviceCode}`}
          isBusy={isEntering}
          onPress={() => onEnter(record)}
          style={styles.enter}
          textStyle={styles.enterText}
          testID="equity-enter"
        />
      </View>
      <View style={styles.separator} />
      <View style={styles.columns}>
        {columns.map(([label, value]) => (
          <View key={label} style={styles.column}>
            <Text variant="body" color="textSecondary">
              {label}
            </Text>
            <Text
              variant="body"
              color="text"
              style={styles.value}
              numberOfLines={1}
              testID={`equity-${label}`}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

export function EquityPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  const [packages, setPackages] = useState<PackageMap>({});
  // The package being entered: its button shows that it is busy and takes no second tap.
  const [entering, setEntering] = useState<string | null>(null);

  usePageVisit(URI, '权益列表');

  const load = useCallback(
    async ({ isCurrent }: LoadRun): Promise<ListState<EquityRecord[]>> => {
      // The user-info answer also probes the login, which the client renews on a 401.
      const user = await LoginApi.getUserInfoFo();
      const id = user.code === 200 ? user.data?.id : undefined;
      if (user.code === 401) {
        if (isCurrent()) goLoginMethod(navigation);
        return failed({ code: 401, data: null, message: LOGIN_NEEDED_TEXT });
      }
      if (id === undefined || id === null) return failed(user);
      const list = await EquityApi.getEquityList(String(id));
      const state = listStateOf(list);
      if (state.status !== 'ready') return state;
      // The brand names are extras: without them the "品牌" column stays empty.
      void EquityApi.getEquityData({ serviceCodes: serviceCodes(state.data) }).then((names) => {
        if (names.code === 200 && isCurrent()) setPackages(names.data);
      });
      return state;
    },
    [navigation],
  );
  const list = useList(load);

  const enter = useCallback(
    async (record: EquityRecord) => {
      if (entering !== null) return;
      setEntering(record.serviceCode);
      const answer = await loader.run('enter', () =>
        EquityApi.getCommonParamDataList({ channel: record.channelCode }),
      );
      if (answer === null) return;
      setEntering(null);
      if (answer.code === 401) {
        // Renewal has already been tried: the login is gone.
        goLoginMethod(navigation);
        return;
      }
      if (answer.code !== 200) {
        _message(refusalMessage(answer) ?? NETWORK_TEXT);
        return;
      }
      recordAction(URI, record.serviceCode, '权益列表');
      NavigationUtil.restToEquityCourse(navigation, {
        channelCode: record.channelCode,
        serviceCode: record.serviceCode,
      });
    },
    [loader, navigation, entering],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<EquityRecord>) => (
      <PackageCard
        record={item}
        packages={packages}
        isEntering={entering === item.serviceCode}
        onEnter={(record) => void enter(record)}
      />
    ),
    [packages, enter, entering],
  );

  return (
    <View style={styles.page} testID="equity-page">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {/* The whole header picture is the way back. */}
      <Pressable
        testID="equity-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => NavigationUtil.goBack(navigation)}
        style={styles.headerArea}
      >
        <Image source={equityPictures.header} style={styles.headerPicture} />
        <Image source={equityPictures.back} style={styles.back} />
      </Pressable>
      <View style={styles.titleBlock} pointerEvents="none">
        <Text variant="banner" color="white" accessibilityRole="header">
          权益中心
        </Text>
      </View>
      <ListStateView
        state={list.state}
        onRetry={list.retry}
        style={styles.waiting}
        testID="equity"
        empty={
          <Image
            testID="equity-none"
            accessibilityLabel="暂无权益"
            source={equityPictures.noEquity}
            resizeMode="contain"
            style={styles.none}
          />
        }
      >
        {(records) => (
          <FlatList
            testID="equity-list"
            data={records}
            renderItem={renderItem}
            extraData={entering}
            keyExtractor={(record, index) => `${record.serviceCode}-${String(index)}`}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            style={styles.listArea}
          />
        )}
      </ListStateView>
    </View>
  );
}

export default EquityPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  headerArea: { position: 'absolute', top: 0, left: 0, width: screenWidth, height: HEADER_HEIGHT },
  headerPicture: { width: screenWidth, height: HEADER_HEIGHT },
  back: { position: 'absolute', top: 53, left: 20, width: 9, height: 15 },
  titleBlock: { marginTop: 50, alignItems: 'center' },
  // Below the header picture, where the grey page carries the failure line and its button.
  waiting: { marginTop: HEADER_HEIGHT - 75 },
  listArea: { flex: 1 },
  list: { paddingBottom: 23 },
  card: {
    height: 145,
    width: utils.yWidth(345),
    alignSelf: 'center',
    marginTop: 23,
    marginHorizontal: 15,
    paddingHorizontal: 12,
    borderRadius: 5,
    backgroundColor: colors.white,
    elevation: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 20,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginTop: 13, marginRight: 6 },
  account: { flex: 1, marginTop: 13 },
  enter: {
    width: (92 * screenWidth) / 375,
    height: 28,
    paddingHorizontal: 0,
    marginLeft: utils.yWidth(45),
    marginTop: 13,
  },
  enterText: { fontSize: fontSizes.small },
  separator: { height: 0.5, marginTop: 18, backgroundColor: '#F3F3F3' },
  columns: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  value: { marginTop: 10 },
  // The picture lies partly over the header, which stays the way back.
  none: { width: screenWidth, height: screenHeight - 40, pointerEvents: 'none' },
});
