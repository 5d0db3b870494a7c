/**
 * The app's routes and their arguments: the app adds its route declarations to this interface (route
 * name → the argument map that route reads), so that navigating to an unknown route or passing a
 * key the route does not read fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

/** Any route name with any arguments; a navigator of its own (in tests) uses this. */
export type AnyRoutes = Record<string, Readonly<Record<string, unknown>>>;

/** The declared routes, or any route while none are declared. */
export type KnownRoutes = keyof RegisteredRoutes extends never ? AnyRoutes : RegisteredRoutes;

export type RouteNameOf<M> = keyof M & string;

/** The argument list of a navigation call: optional when the route requires no key. */
export type RouteArgsParam<M, N extends keyof M> = Record<never, never> extends M[N] ? [args?: M[N]] : [args: M[N]];

/** What a page may read from its arguments: the declared keys, each still to be checked at run time. */
export type RouteArgsRead<A> = { readonly [K in keyof A]?: unknown };
