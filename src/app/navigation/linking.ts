/**
 * Links into the app: "app/login" opens the tab screen, "app/homePage" the "首页" tab. A link
 * only moves within the main group; before it is shown (welcome page, consent card) the start-up
 * runs as usual, and it ends on the tab screen with "首页" anyway.
 */
import {
  createNavigationContainerRef,
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { MainRouteName, RootParamList } from '@/foundation/navigation/routes';
import { TABS } from '@/foundation/navigation/routes';
import { MAIN_ROUTE_NAMES } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The phone hands links of this scheme to the app (see app.config.ts). */
export const URL_SCHEME = 'qelvix';

export type LinkTarget = 'TabBar' | 'HomePage';

/** Which link a path is, after the scheme or origin has been taken off. */
export function matchLink(path: string): LinkTarget | null {
  const bare = path
    .replace(/[?#].*$/, '')
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
  if (bare === 'app/login') return 'TabBar';
  if (bare === 'app/homepage') return 'HomePage';
  return null;
}

type RootState = PartialState<NavigationState>;

export function stateForLink(target: LinkTarget): RootState {
  const tabBar =
    target === 'HomePage'
      ? {
          name: 'TabBar',
          state: { routes: [{ name: '首页', state: { routes: [{ name: 'HomePage' }] } }] },
        }
      : { name: 'TabBar' };
  return { routes: [{ name: 'Main', state: { routes: [tabBar] } }] } as RootState;
}

function isMainShown(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name === 'Main';
}

/** Only the two link paths lead anywhere, and only once the main group is shown. */
export function getStateFromPath(path: string): RootState | undefined {
  const target = matchLink(path);
  if (target === null || !isMainShown()) return undefined;
  return stateForLink(target);
}

/** Route parameters (course records and the like) stay out of the address bar. */
function withoutParams<T extends { routes: readonly object[] }>(state: T): T {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const {
        params: _params,
        state: child,
        ...rest
      } = route as {
        params?: unknown;
        state?: { routes: readonly object[] };
      };
      return child ? { ...rest, state: withoutParams(child) } : rest;
    }),
  };
}

const tabScreens = Object.fromEntries(
  TABS.map((tab) => [
    tab.key,
    {
      path: tab.key === '首页' ? 'app/homePage' : `app/${tab.route}`,
      exact: true,
      screens: { [tab.route]: '' },
    },
  ]),
);

const mainScreens = Object.fromEntries(
  MAIN_ROUTE_NAMES.filter((name) => name !== 'TabBar').map((name: MainRouteName) => [
    name,
    name === 'MyPage' ? { path: name, screens: tabScreens } : name,
  ]),
);

const prefixes = [`${URL_SCHEME}://`];
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  prefixes.push(window.location.origin);
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes,
  config: {
    screens: {
      Init: { path: '', screens: { WelComePage: '' } },
      Privacy: {
        path: 'privacy',
        screens: {
          PrivacyPage: '',
          QelvixPrivacyPageHome: 'policy',
          PurchaseInformationPageHome: 'purchase',
        },
      },
      Main: {
        path: '',
        screens: {
          TabBar: { path: 'app/login', screens: tabScreens },
          ...mainScreens,
        },
      },
    },
  },
  getStateFromPath,
  getPathFromState: (state, options) => defaultGetPathFromState(withoutParams(state), options),
};
