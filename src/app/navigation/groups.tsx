// The phone builds hold all the code in one file: the groups' stacks are there from the start.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { InitParamList } from '@/foundation/navigation/routes';

import { guarded } from '../RouteErrorBoundary';
import { WelComePage } from '../welcome/WelComePage';

export { MainGroup, PrivacyGroup } from './stackGroups';

const InitStack = createNativeStackNavigator<InitParamList>();
const welcomePage = guarded('WelComePage', WelComePage);

export function InitGroup(): React.JSX.Element {
  return (
    <InitStack.Navigator screenOptions={{ headerShown: false }}>
      <InitStack.Screen name="WelComePage" component={welcomePage} />
    </InitStack.Navigator>
  );
}
