/** Renders a page inside a stack, above a plain start page, with the overlay host. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UiHost } from '@/foundation/ui';

type Screens = Record<string, React.ComponentType>;

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

function namedPlaceholder(name: string): React.ComponentType {
  const Page = () => <Text>{`page:${name}`}</Text>;
  Page.displayName = name;
  return Page;
}

const OTHER_ROUTES = [
  'LoginPage',
  'RegisterPage',
  'QelvixPrivacyPage',
  'MyCourse',
  'AboutQvx',
  'ChangeUserInfo',
];

/** `start` is the page under test; "Start" below it lets going back be seen. */
export function renderPage(name: string, page: React.ComponentType, extra: Screens = {}) {
  const screens: Screens = {};
  for (const route of OTHER_ROUTES) screens[route] = namedPlaceholder(route);
  Object.assign(screens, extra, { [name]: page });
  const utils = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={namedPlaceholder('Start')} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
  return utils;
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
