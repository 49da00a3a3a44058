import { findRoutine } from '../catalog';
import type { FirstRoute } from './firstLaunch';
import type { TabRouteName } from '../navigation/navigationTypes';

/** What an address may open: a tab of "Main", or a stack route above "Main". */
export type LinkTarget =
  | { name: 'Main'; tab: TabRouteName }
  | { name: 'Preview'; routineId: string }
  | { name: 'Completed Challenges' }
  | { name: 'History' };

/**
 * An address as the navigation library parses it: route names and parameters straight from the
 * text, so nothing in it is trusted yet.
 */
export type ParsedAddress = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: ParsedAddress }[];
};

/** A stack the navigator can be reset to; "Main" carries its tab as a nested state. */
export type StackState = {
  index: number;
  routes: (
    | { name: 'Main'; state: { routes: [{ name: TabRouteName }] } }
    | { name: 'Onboarding' }
    | { name: 'Preview'; params: { routineId: string } }
    | { name: 'Completed Challenges' }
    | { name: 'History' }
  )[];
};

const tabs: readonly string[] = ['Analytics', 'Home', 'Settings'] satisfies TabRouteName[];
const isTab = (name: unknown): name is TabRouteName => typeof name === 'string' && tabs.includes(name);
const home: LinkTarget = { name: 'Main', tab: 'Home' };

const focusedRoute = (state: ParsedAddress | undefined) =>
  state && state.routes.length > 0 ? state.routes[Math.min(state.index ?? state.routes.length - 1, state.routes.length - 1)] : undefined;

const param = (params: object | undefined, name: string): unknown =>
  params && name in params ? (params as Record<string, unknown>)[name] : undefined;

/**
 * The route an address may open, checked against the app: a routine the catalog does not hold
 * leads Home; the player's address opens its routine's preview, because a session cannot be
 * carried by an address (its order, position and time are the app's, not the link's); "Initial"
 * and "Onboarding" belong to the first-launch test alone. Tab parameters are dropped: only the
 * player may tell Analytics a routine was just finished.
 */
export function checkAddress(parsed: ParsedAddress | undefined): LinkTarget {
  const route = focusedRoute(parsed);
  switch (route?.name) {
    case 'Main': {
      const tab = focusedRoute(route.state)?.name ?? param(route.params, 'screen');
      return isTab(tab) ? { name: 'Main', tab } : home;
    }
    case 'Preview':
    case 'Routine': {
      const routineId = param(route.params, 'routineId');
      return typeof routineId === 'string' && findRoutine(routineId) ? { name: 'Preview', routineId } : home;
    }
    case 'Completed Challenges':
      return { name: 'Completed Challenges' };
    case 'History':
      return { name: 'History' };
    default:
      return home;
  }
}

const mainOn = (tab: TabRouteName) => ({ name: 'Main' as const, state: { routes: [{ name: tab }] as [{ name: TabRouteName }] } });

/** The stack a target opens: its tab of "Main", or the route with "Main" on Home beneath it, so Back leads Home. */
export function stackOf(target: LinkTarget): StackState {
  switch (target.name) {
    case 'Main':
      return { index: 0, routes: [mainOn(target.tab)] };
    case 'Preview':
      return { index: 1, routes: [mainOn('Home'), { name: 'Preview', params: { routineId: target.routineId } }] };
    case 'Completed Challenges':
    case 'History':
      return { index: 1, routes: [mainOn('Home'), { name: target.name }] };
  }
}

/**
 * The stack that replaces "Initial" once the first-launch test answers: onboarding alone on a
 * first launch, whatever the address asked for; otherwise what the address asked for. Nothing
 * stays beneath the first route, so Back from it leaves the app.
 */
export function startStack(firstRoute: FirstRoute, target: LinkTarget): StackState {
  return firstRoute === 'Onboarding' ? { index: 0, routes: [{ name: 'Onboarding' }] } : stackOf(target);
}

/**
 * The path part of the address that opened the app: after one of the app's prefixes
 * ("tavoru://home"), or after the host of a web address; null for any other address.
 */
export function pathOfUrl(url: string | null | undefined, prefixes: readonly string[]): string | null {
  if (!url) return null;
  const withoutHash = url.split('#')[0];
  const prefix = prefixes.find((p) => withoutHash.startsWith(p));
  if (prefix !== undefined) return withoutHash.slice(prefix.length);
  const web = /^https?:\/\/[^/?]*(.*)$/i.exec(withoutHash);
  return web ? web[1] : null;
}
