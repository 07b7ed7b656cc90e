import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { guarded } from './RouteErrorBoundary';

const Stack = createNativeStackNavigator();

/** Whether the broken page throws while it draws; a test turns it off to see a retry work. */
const failure = { isThrowing: true };

function Broken(): React.JSX.Element {
  if (failure.isThrowing) throw new Error('cannot draw');
  return <Text>drawn at last</Text>;
}

function Opener({ name }: { name: string }): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('DetailPage')}>
      <Text>{name}</Text>
    </Pressable>
  );
}

const HomePage = () => <Opener name="home" />;
const DetailPage = guarded('DetailPage', Broken);

function renderStack(first: string, firstPage: React.ComponentType): void {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name={first} component={firstPage} />
        {first === 'HomePage' ? null : <Stack.Screen name="HomePage" component={HomePage} />}
        <Stack.Screen name="DetailPage" component={DetailPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  failure.isThrowing = true;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('a page that throws while it draws', () => {
  it('shows the error view instead of blanking the app, and "返回" closes it', async () => {
    renderStack('HomePage', HomePage);
    fireEvent.press(await screen.findByText('home'));

    expect(await screen.findByText('页面出错了')).toBeTruthy();
    const logged = consoleError.mock.calls.map((call) => String(call[0]));
    expect(logged.some((text) => text.includes('[DetailPage] the page failed to draw'))).toBe(true);

    fireEvent.press(screen.getByTestId('route-error-back'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('draws the page again on "重试" once it no longer throws', async () => {
    renderStack('HomePage', HomePage);
    fireEvent.press(await screen.findByText('home'));
    expect(await screen.findByText('页面出错了')).toBeTruthy();

    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByText('页面出错了')).toBeTruthy();

    failure.isThrowing = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    expect(await screen.findByText('drawn at last')).toBeTruthy();
  });

  it.each([
    // A tab's page that cannot go back offers the home tab; the home page itself only a retry.
    ['MyPage', ['route-error-home', 'route-error-retry']],
    ['HomePage', ['route-error-retry']],
    ['WelComePage', ['route-error-retry']],
  ])('first page %s offers %j', async (name, actions) => {
    renderStack(name, guarded(name, Broken));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    const shown = ['route-error-back', 'route-error-home', 'route-error-retry'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(actions);
  });

  it('"返回首页" leaves a failed tab page for the home page', async () => {
    renderStack('MyPage', guarded('MyPage', Broken));
    fireEvent.press(await screen.findByTestId('route-error-home'));
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
