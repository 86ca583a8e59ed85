// Small helpers the routers share.
import type { Route, RouteParams } from './types';

export function pickInitial(routeNames: readonly string[], initialRouteName?: string): string | undefined {
  return initialRouteName !== undefined && routeNames.includes(initialRouteName)
    ? initialRouteName
    : routeNames[0];
}

export function makeRoute(key: string, name: string, params?: object): Route {
  return { key, name, params: params as RouteParams | undefined };
}

/** The routes with the params of `index` replaced; the same list when no params are given. */
export function withParams(routes: readonly Route[], index: number, params?: object): readonly Route[] {
  if (params === undefined) return routes;
  const next = [...routes];
  next[index] = makeRoute(routes[index].key, routes[index].name, params);
  return next;
}
