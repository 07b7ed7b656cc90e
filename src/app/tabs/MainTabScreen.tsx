/** The main tab screen: four one-page stacks under the bottom bar. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import {
  TABS,
  type TabParamList,
  type TabRouteName,
  type TabStackParamList,
} from '@/foundation/navigation/routes';
import { tabScreenRouter } from '../navigation/routers';
import { useLiveSwitch } from './liveSwitch';
import { InertWhenBlurred } from './InertWhenBlurred';
import { tabScreens } from './tabPages';
import { TabBarView } from './TabBarView';

const Tab = createBottomTabNavigator<TabParamList>();
const TabStack = createNativeStackNavigator<TabStackParamList>();

function tabStack(route: TabRouteName): React.FC {
  const Stack: React.FC = () => (
    <InertWhenBlurred>
      <TabStack.Navigator screenOptions={{ headerShown: false }}>
        <TabStack.Screen name={route} component={tabScreens[route]} />
      </TabStack.Navigator>
    </InertWhenBlurred>
  );
  Stack.displayName = `${route}Stack`;
  return Stack;
}

const TAB_STACKS = Object.fromEntries(TABS.map((tab) => [tab.key, tabStack(tab.route)])) as Record<
  (typeof TABS)[number]['key'],
  React.FC
>;

export type MainTabScreenProps = { navigation: NavigationProp<ParamListBase> };

export function MainTabScreen({ navigation }: MainTabScreenProps): React.JSX.Element {
  const live = useLiveSwitch();
  // Asked at request time: tab names select tabs only while this screen is on top.
  const [router] = useState(() => tabScreenRouter(() => navigation.isFocused()));

  return (
    <Tab.Navigator
      initialRouteName="首页"
      UNSTABLE_router={router}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBarView {...props} live={live} />}
    >
      {TABS.map((tab) => (
        <Tab.Screen key={tab.key} name={tab.key} component={TAB_STACKS[tab.key]} />
      ))}
    </Tab.Navigator>
  );
}
