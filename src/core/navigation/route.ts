import { textOf } from '../base/equality';

/**
 * A route to open: its name (the route class's name as text), its arguments object or none,
 * empty path and query parameters and fragment, and, for a route that hosts a nested router, the
 * child routes to open in it (none: the nested router starts at its default child).
 */
export class PageRouteInfo<A = unknown> {
  readonly pathParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly queryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment: string = '';
  readonly args: A | undefined;
  readonly initialChildren: readonly PageRouteInfo[];

  constructor(
    readonly routeName: string,
    options: { args?: A; children?: readonly PageRouteInfo[] } = {},
  ) {
    this.args = options.args;
    this.initialChildren = options.children ?? [];
  }

  toString(): string {
    return `${this.routeName}(args: ${textOf(this.args)})`;
  }
}

/**
 * The text form of an arguments object: "ClassName{key: k, field: value, ...}".
 */
export function routeArgsText(
  className: string,
  key: string | null | undefined,
  fields: ReadonlyArray<readonly [string, unknown]>,
): string {
  const rest = fields.map(([name, value]) => `, ${name}: ${textOf(value)}`).join('');
  return `${className}{key: ${textOf(key)}${rest}}`;
}

/** The navigation a guard decides on. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  /** Lets the navigation go on (`true`, the default) or stops it (`false`). */
  next(proceed?: boolean): void;
}

/** The part of a router a guard may use. */
export interface GuardRouter {
  replace(route: PageRouteInfo): Promise<unknown>;
}

/**
 * Called before a guarded route is opened. A navigation whose guard ends without calling
 * `resolver.next()` does not happen, and its caller receives no value.
 */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: GuardRouter): void | Promise<void>;
}

/** How the arguments of a route are checked and defaulted. */
export interface RouteArgsRule {
  /** The arguments class's name, for the missing-arguments error. */
  readonly className: string;
  /** Opened without arguments: a required route fails, another gets `defaults()`. */
  readonly required: boolean;
  readonly defaults?: () => unknown;
}

/** One row of a route table. `P` is the page type (opaque to the router's logic). */
export interface RouteConfig<P = unknown> {
  /** The route class's name ("BookingRoute"). Absent on a redirect row. */
  readonly name?: string;
  /** Relative to the parent; "" is the default child. */
  readonly path: string;
  /** On a redirect row: the path of the sibling opened instead. */
  readonly redirectTo?: string;
  readonly page?: P;
  readonly guards?: readonly RouteGuard[];
  /** "none" shows the page at once (no page transition). */
  readonly transition?: 'default' | 'none';
  readonly args?: RouteArgsRule;
  /** The rows of the nested router this route's page hosts. */
  readonly children?: readonly RouteConfig<P>[];
  /** The nested router is a tabs router: every child mounted, one shown. */
  readonly tabs?: boolean;
}

export class MissingRouteArgsError extends Error {
  constructor(
    readonly routeName: string,
    readonly argsClassName: string,
  ) {
    super(`${routeName} was opened without its required arguments: expected ${argsClassName}`);
    this.name = 'MissingRouteArgsError';
  }
}

export class UnknownRouteError extends Error {
  constructor(routeName: string, routerKey: string) {
    super(`No route named "${routeName}" can be opened from the router "${routerKey}"`);
    this.name = 'UnknownRouteError';
  }
}
