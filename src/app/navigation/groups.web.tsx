/**
 * The browser build's groups. The welcome page is the only page of its group, so it is drawn by the
 * one-screen switch navigator, which the start-up script holds anyway; the stack navigator with its
 * bars and animations is only needed from the consent card or the home page on, and comes in a file
 * of its own, fetched while the welcome page shows.
 */
import React from 'react';

import type { InitParamList } from '@/foundation/navigation/routes';

import { guarded } from '../RouteErrorBoundary';
import { StackGroups } from '../startCode';
import { WelComePage } from '../welcome/WelComePage';
import { createSwitchNavigator } from './createSwitchNavigator';

const InitSwitch = createSwitchNavigator<InitParamList>();
const welcomePage = guarded('WelComePage', WelComePage);

export function InitGroup(): React.JSX.Element {
  return (
    <InitSwitch.Navigator>
      <InitSwitch.Screen name="WelComePage" component={welcomePage} />
    </InitSwitch.Navigator>
  );
}

export const PrivacyGroup = guarded('Privacy', StackGroups.Privacy);
export const MainGroup = guarded('Main', StackGroups.Main);
