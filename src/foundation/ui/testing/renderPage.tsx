/**
 * For page tests: renders a page in a native stack with the overlay host. Every other route of
 * the app is a placeholder that shows its name ("page:Name") and the `title` and `param` it was
 * opened with, so a test sees where a press went.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UiHost } from '@/foundation/ui';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const PLACEHOLDER_ROUTES = [
  'Start',
  'DetailPage',
  'CoursePage',
  'SearchPage',
  'EquityPage',
  'LearningToolPage',
  'MyPage',
  'MyCourse',
  'LivePage',
  'Live_DetailPage',
  'LoginPage',
  'RegisterPage',
  'QelvixPrivacyPage',
  'AboutQvx',
  'ChangeUserInfo',
  'SearchList',
  'EquityCoursePage',
  'EquityDetail',
  'VideoPage',
];

function RoutePlaceholder(): React.JSX.Element {
  const route = useRoute();
  const params = (route.params ?? {}) as { title?: string; param?: unknown };
  return (
    <>
      <Text>{`page:${route.name}`}</Text>
      {params.title !== undefined ? <Text>{`title:${params.title}`}</Text> : null}
      {params.param !== undefined ? <Text>{`param:${JSON.stringify(params.param)}`}</Text> : null}
    </>
  );
}

export type RenderPageOptions = {
  /** The params the page starts with. */
  params?: object;
  /**
   * Starts the stack on this route instead (a placeholder such as "Start", or one of `screens`),
   * so the page can be opened above it and left.
   */
  below?: string;
  /** Real screens beside the page, in place of placeholders of the same name. */
  screens?: Record<string, React.ComponentType>;
  /** Shows the stack's header bar (hidden unless asked), for pages that hide or title it. */
  headerShown?: boolean;
  /** The page's own screen options, as its route gives them in the app. */
  pageOptions?: React.ComponentProps<typeof Stack.Screen>['options'];
};

export function renderPage(
  name: string,
  page: React.ComponentType,
  { params, below, screens = {}, headerShown = false, pageOptions }: RenderPageOptions = {},
) {
  const others = PLACEHOLDER_ROUTES.filter((route) => route !== name && !(route in screens));
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={below ?? name} screenOptions={{ headerShown }}>
          <Stack.Screen name={name} component={page} initialParams={params} options={pageOptions} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={RoutePlaceholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
}

/** The name and params of the page on top. */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
