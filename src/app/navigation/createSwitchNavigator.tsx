/**
 * A navigator that shows exactly one of its screens, like the classic switch navigator: showing
 * another screen unmounts the current one with everything inside it.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SwitchRouter, type SwitchNavigationState, type SwitchRouterOptions } from './routers';

type SwitchNavigationOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  SwitchNavigationOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps): React.JSX.Element {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchNavigationState,
    SwitchRouterOptions,
    Record<string, () => void>,
    SwitchNavigationOptions,
    SwitchEventMap
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const focused = state.routes[state.index];
  const descriptor = focused ? descriptors[focused.key] : undefined;
  return render(
    <View style={styles.root} key={focused?.key}>
      {descriptor?.render()}
    </View>,
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchNavigationState;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: SwitchEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
