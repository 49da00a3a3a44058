import { findRoutine } from '../catalog';

/** A route as the navigation state holds it, with the state of the navigator it holds, if any. */
export type ScreenRoute = { key?: string; name: string; params?: object; state?: ScreenState };
export type ScreenState = { index?: number; routes: readonly ScreenRoute[] };

const appName = 'Tavoru';

// What a route is called where its own name would say too little.
const namedOtherwise: Record<string, string> = { Onboarding: 'Welcome' };

const textParam = (route: ScreenRoute, name: string) => {
  const value = (route.params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};

/** The name of the screen a route shows; null for the blank first route. */
function screenName(route: ScreenRoute | undefined): string | null {
  if (!route || route.name === 'Initial') return null;
  // The tabs before their navigator holds a state of its own: the tab asked for, else Home.
  if (route.name === 'Main') return textParam(route, 'screen') ?? 'Home';
  if (route.name === 'Preview') {
    const id = textParam(route, 'routineId');
    return (id !== undefined && findRoutine(id)?.name) || 'Preview';
  }
  return namedOtherwise[route.name] ?? route.name;
}

/** The page's title for a route: "Home · Tavoru", the app's name alone while nothing shows. */
export function documentTitle(route: ScreenRoute | undefined): string {
  const name = screenName(route);
  return name ? `${name} · ${appName}` : appName;
}

/** The route shown: the focused one of the innermost navigator. */
export function focusedRoute(state: ScreenState | undefined): ScreenRoute | undefined {
  let route: ScreenRoute | undefined;
  for (let inside = state; inside && inside.routes.length > 0; inside = route?.state) {
    route = inside.routes[Math.min(inside.index ?? inside.routes.length - 1, inside.routes.length - 1)];
  }
  return route;
}
