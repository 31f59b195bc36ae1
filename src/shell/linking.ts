// The screens' addresses: web paths, and the same paths after `brunivo://` on phones.
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from '../navigation/routes';
import { screenList, screensIn, type ScreenEntry } from './screens';

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

export const prefixes = ['brunivo://'];

/** The navigator's table of paths, made from the screen list: nested stacks hold their screens' paths. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: Object.fromEntries(
    screensIn(undefined).map(({ name, path }) => {
      const inside = screensIn(name as ScreenEntry['in']);
      if (inside.length === 0) return [name, path];
      return [
        name,
        {
          path,
          initialRouteName: inside[0].name,
          screens: Object.fromEntries(inside.map((entry) => [entry.name, entry.path])),
        },
      ];
    }),
  ),
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

const PRIVATE_PARAMS = new Map(screenList.map((entry) => [entry.name as string, entry.privateParams]));

/** The screens only a signed-in customer sees; in a nested stack by their name there. */
const SIGNED_IN_ONLY = new Set<string>(screenList.filter((e) => e.signedIn).map((e) => e.name));

const SIGNING_IN = new Set<string>(screenList.filter((e) => e.signingIn).map((e) => e.name));

const BENEATH = new Map(screenList.map((entry) => [entry.name as string, entry.beneath]));

function withoutPrivate<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const hidden = PRIVATE_PARAMS.get(route.name);
      const state = route.state ? withoutPrivate(route.state) : undefined;
      if (!hidden) return { ...route, state };
      const params: Record<string, unknown> = { ...route.params };
      for (const name of hidden) delete params[name];
      // Without `path` too: the navigator would write the address as it was opened.
      const { path: _opened, ...rest } = route as typeof route & { path?: string };
      return { ...rest, params: Object.keys(params).length > 0 ? params : undefined, state };
    }),
  } as S;
}

/** Whether the focused screen of a navigation state is one only a signed-in customer sees. */
export function needsSignIn(state: AnyState | undefined): boolean {
  const focused = state ? findFocusedRoute(state as NavigationState) : undefined;
  return !!focused && SIGNED_IN_ONLY.has(focused.name);
}

export const LOGIN_STATE: InitialState = { index: 0, routes: [{ name: 'Login' }] };

/**
 * The screens an address opens, for a customer signed in or not: a signed-out customer asking for a
 * signed-in screen gets `Login`; undefined for an address that names no screen.
 */
export function stateForPath(path: string, signedIn: boolean): InitialState | undefined {
  // The bare address names no screen: answered without preparing every screen's pattern at start.
  if (path === '/') return undefined;
  const parsed = stateFromPath(path, linkingConfig);
  if (!parsed) return undefined;
  const state = withoutPrivate(parsed) as InitialState;
  if (!signedIn && needsSignIn(state)) return LOGIN_STATE;
  const top = state.routes[state.routes.length - 1];
  const routes = [...(BENEATH.get(top.name) ?? []), ...state.routes];
  return { ...state, index: routes.length - 1, routes } as InitialState;
}

export function pathForState(state: AnyState): string {
  return plainPath(state) ?? pathFromState(withoutPrivate(state) as NavigationState, linkingConfig);
}

/**
 * The address of a focused top-level screen with a fixed path, no parameters and no screens inside: what the
 * navigator's own writer gives, without preparing every screen's pattern (the start screen's address is
 * written before `Login` takes input).
 */
function plainPath(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.state || (route.params && Object.keys(route.params).length > 0)) return undefined;
  const path = linkingConfig.screens[route.name as ScreenName];
  return typeof path === 'string' && !path.includes(':') ? `/${path}` : undefined;
}

/**
 * The first screens: the address's when it names one (a signed-in customer asking for a sign-in screen
 * goes where a signed-in start goes), else `landing` (the signed-in start; undefined: `Login`).
 */
export function startState(
  path: string | undefined,
  landing: { name: ScreenName; params?: object }[] | undefined,
): InitialState | undefined {
  const signedIn = landing !== undefined;
  const landed = landing ? ({ index: landing.length - 1, routes: landing } as InitialState) : undefined;
  const state = path ? stateForPath(path, signedIn) : undefined;
  if (!state) return landed;
  const top = state.routes[state.routes.length - 1];
  return signedIn && SIGNING_IN.has(top.name) ? landed : state;
}

/** The navigator's linking options; `signedIn` is asked at each link that opens while the app runs. */
export function createLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getStateFromPath: (path) => stateForPath(path, signedIn()) as ReturnType<typeof stateFromPath>,
    getPathFromState: (state) => pathForState(state),
  };
}

/** The path of an opening address: what follows the scheme on a phone, the path and query on the web. */
export function pathOfUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (!prefix) return undefined;
  const rest = url.slice(prefix.length);
  return rest === '' ? undefined : `/${rest.replace(/^\/+/, '')}`;
}
