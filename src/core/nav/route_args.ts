/**
 * The arguments each named route takes, and what it gives back when it leaves. A feature declares
 * its own routes beside its route list, by merging into these interfaces:
 *
 *   declare module '@/core/nav/route_args' {
 *     interface RouteArgs { '/chatMain': { aiId: string } }
 *     interface RouteResults { '/aiCreate': boolean }
 *   }
 *
 * A route without arguments takes `undefined`. `QVGet.to` accepts only declared names, with their
 * arguments, so a misspelt name or a wrong argument fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

export type RouteName = keyof RouteArgs;

/** The argument list of a route: none or optional where `undefined` is allowed. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

export type ResultOf<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;
