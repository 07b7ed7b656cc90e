/** The route map: the three groups, shown one at a time. */
import React, { useEffect } from 'react';

import type { RootParamList } from '@/foundation/navigation/routes';

import { preloadFirstPages } from '../startCode';
import { createSwitchNavigator } from './createSwitchNavigator';
import { InitGroup, MainGroup, PrivacyGroup } from './groups';

const Root = createSwitchNavigator<RootParamList>();

export function RootNavigator(): React.JSX.Element {
  // Once the welcome page has been drawn, the code of the pages it leads to is fetched.
  useEffect(() => {
    const timer = setTimeout(preloadFirstPages, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Root.Navigator initialRouteName="Init">
      <Root.Screen name="Init" component={InitGroup} />
      <Root.Screen name="Privacy" component={PrivacyGroup} />
      <Root.Screen name="Main" component={MainGroup} />
    </Root.Navigator>
  );
}
