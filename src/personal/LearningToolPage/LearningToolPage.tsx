import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goLoginMethod } from '@/account/LoginPrompt';
import { recordAction } from '@/foundation/analytics/behavior';
import { usePageVisit } from '@/foundation/analytics/usePageVisit';
import { AppEvents } from '@/foundation/events';
import { useAppNavigation } from '@/foundation/navigation/NavigationUtil';
import { LoginApi } from '@/foundation/net/api/LoginApi';
import { probeLogin } from '@/foundation/net/token';
import { useLoader } from '@/foundation/net/useLoader';
import { LocalStore } from '@/foundation/store/LocalStore';
import { _message, screenWidth } from '@/foundation/ui';
import { colors, fontSizes } from '@/foundation/ui/theme';
import { usePartnerToolBack } from '@/native/partnerLauncher/openPartnerTool';

import { launchUser, readLaunchData } from './launchData';
import { launchTool } from './launchTool';
import { toolPictures } from './pictures';
import type { ToolRecord } from './tools';
import { TOOL_SECTIONS } from './tools';

const URI = 'LearningToolPage';
const NETWORK_TEXT = '网络异常，请稍后重试';

/** How fetching the user ended: had, the login gone, or the request failed. */
type UserFetch = 'user' | 'login' | 'failed';

/** "学习工具": the partner's tools by section; a tap opens one signed in as the stored user. */
export function LearningToolPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const loader = useLoader();
  // A tool the stand-in opened over the page closes on the way back, before the page does.
  usePartnerToolBack();

  // Opened with a token but no user (from a tool advert): the user is fetched once, and a tap made
  // meanwhile waits for that answer. How it ended decides what a tap does without a user.
  const userFetch = useRef<Promise<UserFetch> | null>(null);

  const fetchUser = useCallback(
    (): Promise<UserFetch> =>
      loader
        .run('user', () => LoginApi.getUserInfoFo())
        .then((answer): UserFetch => {
          if (answer === null) return 'failed';
          // A 401 has been through renewal already: the login is gone.
          if (answer.code === 401) return 'login';
          if (answer.code !== 200 || launchUser(answer.data) === null) return 'failed';
          if (launchUser(LocalStore.getCurrentUserRecord()) === null) {
            LocalStore.setCurrentUser(answer.data);
            AppEvents.emit('userInfo', JSON.stringify(answer.data));
          }
          return 'user';
        }),
    [loader],
  );

  useEffect(() => {
    const hasUser = launchUser(LocalStore.getCurrentUserRecord()) !== null;
    if (hasUser) {
      // The token check: an expired login is renewed by the client.
      probeLogin();
      return;
    }
    if (LocalStore.getAccessToken() !== undefined) userFetch.current = fetchUser();
  }, [fetchUser]);

  usePageVisit(URI, '学习工具');

  const pressTool = async (tool: ToolRecord) => {
    const hasToken = LocalStore.getAccessToken() !== undefined;
    if (launchUser(LocalStore.getCurrentUserRecord()) === null && hasToken) {
      userFetch.current ??= fetchUser();
    }
    const fetched = await (userFetch.current ?? Promise.resolve<UserFetch>('login'));
    if (!loader.isMounted()) return;
    const data = readLaunchData(tool);
    if (data === null) {
      if (fetched === 'failed' && hasToken) {
        // A logged-in user whose details could not be had: the network, not the login, failed.
        _message(NETWORK_TEXT);
        // Asked again at the next tap.
        userFetch.current = null;
        return;
      }
      goLoginMethod(navigation);
      return;
    }
    launchTool(tool, data);
    recordAction(URI, tool.label, '学习工具');
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="learning-tool-page"
    >
      {TOOL_SECTIONS.map((section) => (
        <View key={section.title} style={styles.section} testID={`tool-section-${section.title}`}>
          <Text style={styles.title} accessibilityRole="header">
            {section.title}
          </Text>
          <View style={styles.grid}>
            {section.tools.map((tool) => (
              <Pressable
                key={tool.label}
                onPress={() => void pressTool(tool)}
                accessibilityRole="button"
                accessibilityLabel={tool.label}
                style={({ pressed }) => [styles.tool, pressed && styles.toolPressed]}
                testID={`tool-${tool.label}`}
              >
                <Image source={toolPictures[tool.icon]} style={styles.icon} />
                <Text style={styles.label} numberOfLines={1}>
                  {tool.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 16 },
  section: { marginTop: 10, paddingTop: 14, paddingBottom: 6, backgroundColor: colors.white },
  title: {
    marginLeft: 16,
    marginBottom: 4,
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tool: { width: screenWidth / 4, alignItems: 'center', paddingVertical: 12 },
  toolPressed: { backgroundColor: colors.background },
  icon: { width: 35, height: 35 },
  label: { marginTop: 8, fontSize: fontSizes.small, color: colors.text, textAlign: 'center' },
});
