import type { RouteParamMap } from './ov_route_utils.ts';

/**
 * What each app path is opened with. Empty in this package, which knows no app: the app
 * fills it in from its route table by declaration merging,
 *
 *   declare module 'ov_route' { interface OvRouteTypes extends RouteParams {} }
 *
 * where each member is `{ args; params }`: `args` is the one argument `pushNamed` hands the
 * path's page, `params` the parameter map `OvRouterCenter.openPage` takes for it.
 *
 * A name the table lists gets its own types, so a wrong argument fails to compile. A name
 * known only at run time (a link from outside, a path read from a server record, a test
 * hook) has the static type `string`: it takes any argument, and an unknown path still
 * opens the not-available screen, as the route tables decide at run time.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's declaration merging
export interface OvRouteTypes {}

/** A path the app's route table lists. */
export type OvRouteName = keyof OvRouteTypes & string;

/** The argument `pushNamed(name, args)` takes: the row's for a listed literal, anything for a run-time text. */
export type PushArgs<N extends string> = N extends OvRouteName ? (OvRouteTypes[N] extends { args: infer A } ? A : unknown) : unknown;

/** The parameters `openPage(url, params)` takes: the row's for a listed literal, any map for a run-time text. */
export type OpenParams<P extends string> = P extends OvRouteName ? (OvRouteTypes[P] extends { params: infer Q } ? Q : RouteParamMap) : RouteParamMap;
