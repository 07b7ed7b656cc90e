/**
 * How a route request is resolved. Pages ask for routes only by name; these routers turn a name
 * into the right move for the navigator that receives the request first.
 */
import {
  BaseRouter,
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { tabOfRoute } from '@/foundation/navigation/routes';

let keySeed = 0;
function routeKey(name: string): string {
  keySeed += 1;
  return `${name}-${String(Date.now())}-${String(keySeed)}`;
}

type NavigatePayload = {
  name: string;
  params?: object;
  path?: string;
  merge?: boolean;
  pop?: boolean;
};

/** The payload of a NAVIGATE request, or undefined for any other action. */
function navigatePayload(action: NavigationAction): NavigatePayload | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const payload = action.payload as NavigatePayload | undefined;
  return payload && typeof payload.name === 'string' ? payload : undefined;
}

function hasNestedScreen(params: object | undefined): boolean {
  return (
    params !== undefined &&
    params !== null &&
    typeof (params as { screen?: unknown }).screen === 'string'
  );
}

// ---------------------------------------------------------------------------------------------
// The group switch: one route at a time. Showing a group drops the other with all its pages.

export type SwitchNavigationState = NavigationState<ParamListBase> & { type: 'switch' };

export type SwitchRouterOptions = { initialRouteName?: string };

function singleRouteState(
  name: string,
  params: object | undefined,
  routeNames: string[],
  key: string,
  route?: Partial<Route<string>> & { state?: unknown },
): SwitchNavigationState {
  const next = {
    ...route,
    key: route?.key ?? routeKey(name),
    name,
    params,
  } as Route<string>;
  return {
    stale: false,
    type: 'switch',
    key,
    index: 0,
    routeNames,
    routes: [next],
  };
}

export function SwitchRouter(
  options: SwitchRouterOptions,
): Router<SwitchNavigationState, NavigationAction> {
  const firstOf = (routeNames: string[]): string =>
    options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }: RouterConfigOptions) {
      const name = firstOf(routeNames);
      return singleRouteState(name, routeParamList[name], routeNames, routeKey('switch'));
    },

    getRehydratedState(
      partial: PartialState<SwitchNavigationState> | SwitchNavigationState,
      { routeNames, routeParamList }: RouterConfigOptions,
    ) {
      if (partial.stale === false) return partial as SwitchNavigationState;
      const routes = partial.routes;
      const focused = routes[partial.index ?? routes.length - 1];
      const key = partial.key ?? routeKey('switch');
      if (focused === undefined || !routeNames.includes(focused.name)) {
        const name = firstOf(routeNames);
        return singleRouteState(name, routeParamList[name], routeNames, key);
      }
      return singleRouteState(
        focused.name,
        focused.params ?? routeParamList[focused.name],
        routeNames,
        key,
        focused as Partial<Route<string>>,
      );
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      const current = state.routes[state.index];
      if (current !== undefined && routeNames.includes(current.name)) {
        return { ...state, routeNames };
      }
      const name = firstOf(routeNames);
      return singleRouteState(name, routeParamList[name], routeNames, state.key);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeParamList }) {
      const payload = navigatePayload(action);
      if (payload !== undefined) {
        if (!state.routeNames.includes(payload.name)) return null;
        const current = state.routes[state.index];
        // A request for a page inside the shown group (a link) goes on to that group's navigator.
        if (current?.name === payload.name && hasNestedScreen(payload.params)) {
          return {
            ...state,
            routes: [{ ...current, params: payload.params }],
          };
        }
        // A group name always starts that group afresh at its first route.
        const params =
          routeParamList[payload.name] !== undefined
            ? { ...routeParamList[payload.name], ...payload.params }
            : payload.params;
        return singleRouteState(payload.name, params, state.routeNames, state.key);
      }
      if (action.type === 'RESET') {
        const next = BaseRouter.getStateForAction(state, action as never);
        return next as SwitchNavigationState | PartialState<SwitchNavigationState> | null;
      }
      return BaseRouter.getStateForAction(state, action as never) as SwitchNavigationState | null;
    },

    actionCreators: {},
  };
}

// ---------------------------------------------------------------------------------------------
// The main stack: an existing route comes back to the top instead of being pushed twice.

/** Overrides for the main stack's router. */
export function mainStackRouter<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      if (payload !== undefined && !payload.pop) {
        // The home page lives only in the first tab: go back to the tab screen and select it.
        if (payload.name === 'HomePage' && (state.routeNames as string[]).includes('TabBar')) {
          const tab = tabOfRoute('HomePage') ?? '首页';
          const redirected = CommonActions.navigate(
            'TabBar',
            { screen: tab, params: { screen: 'HomePage', params: payload.params } },
            { pop: true },
          );
          return original.getStateForAction(state, redirected as unknown as Action, options);
        }
        if (state.routes.some((route) => route.name === payload.name)) {
          // Back to the existing page; new parameters replace the old ones, none keeps them.
          const popped = {
            ...action,
            payload: { ...payload, pop: true, merge: payload.params === undefined },
          };
          return original.getStateForAction(state, popped as Action, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The tab screen: a tab page's name selects its tab while the tab screen is on top.

/**
 * Overrides for the tab screen's router. `isOnTop` tells whether this tab screen is the top page
 * of the main stack; when it is not, the request goes on to the main stack, which opens the page
 * on its own.
 */
export function tabScreenRouter(isOnTop: () => boolean) {
  return function override<ParamList extends ParamListBase, Action extends NavigationAction>(
    original: Router<TabNavigationState<ParamList>, Action>,
  ): Partial<Router<TabNavigationState<ParamList>, Action>> {
    return {
      getStateForAction(state, action, options) {
        const payload = navigatePayload(action);
        const tab = payload === undefined ? undefined : tabOfRoute(payload.name);
        if (payload !== undefined && tab !== undefined) {
          if (!isOnTop()) return null;
          const selected = CommonActions.navigate(
            tab,
            payload.params === undefined
              ? undefined
              : { screen: payload.name, params: payload.params },
          );
          return original.getStateForAction(state, selected as unknown as Action, options);
        }
        return original.getStateForAction(state, action, options);
      },
    };
  };
}
