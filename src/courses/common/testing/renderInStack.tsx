/** Renders a page as the first page of a stack whose other routes show their name and params. */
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

const ROUTES = [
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

/** `below` starts the stack on another route, so the page can be opened above it and left. */
export function renderInStack(
  name: string,
  page: React.ComponentType,
  initialParams?: object,
  below?: string,
) {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={below ?? name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={page} initialParams={initialParams} />
          {ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={RoutePlaceholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
}

export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
