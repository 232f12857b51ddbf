import { Logger } from '../../configs/logger';
import {
  MissingRouteArgsError,
  PageRouteInfo,
  UnknownRouteError,
  type GuardRouter,
  type RouteConfig,
  type RouteGuard,
} from './route';

const log = Logger.get('AppRouter');

let nextEntryId = 1;

/** What opening one route builds: the route, its row, its arguments and its nested routes. */
interface Plan<P> {
  readonly config: RouteConfig<P>;
  readonly route: PageRouteInfo;
  readonly args: unknown;
  readonly children: readonly Plan<P>[];
}

/**
 * One page in a router: the route it was opened with, its row, its arguments (defaults applied),
 * the nested router its page hosts, and the value it closes with.
 */
export class RouteEntry<P = unknown> {
  readonly id = nextEntryId++;
  readonly child: Router<P> | null;
  /** Settles with the value the page is popped with, or undefined when it leaves otherwise. */
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => undefined;
  private settled = false;

  constructor(
    readonly router: Router<P>,
    readonly route: PageRouteInfo,
    readonly config: RouteConfig<P>,
    readonly args: unknown,
    /** Pushed after the router was first shown: the page transition plays. */
    readonly animate: boolean,
    children: readonly Plan<P>[],
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    const nested = config.children;
    if (!nested) {
      this.child = null;
    } else {
      const key = `${router.key}/${config.name ?? config.path}`;
      this.child = config.tabs
        ? new TabsRouter<P>(key, nested, router, this, children)
        : new StackRouter<P>(key, nested, router, this, children);
    }
  }

  get name(): string {
    return this.route.routeName;
  }

  /** The page is on top of its router and every router above it shows its host page. */
  get isActive(): boolean {
    return !this.settled && this.router.isEntryShown(this) && this.router.isShown;
  }

  /** @internal Ends the page: its promise settles and its nested router goes away. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.child?.dispose();
    this.settle(value);
  }
}

type Listener = () => void;

function findByName<P>(configs: readonly RouteConfig<P>[], name: string) {
  return configs.find((c) => c.name === name);
}

/** The chain of rows from `configs` down to the row named `name`, or null. */
function findPath<P>(configs: readonly RouteConfig<P>[], name: string): RouteConfig<P>[] | null {
  for (const config of configs) {
    if (config.name === name) return [config];
    if (config.children) {
      const below = findPath(config.children, name);
      if (below) return [config, ...below];
    }
  }
  return null;
}

function defaultChild<P>(configs: readonly RouteConfig<P>[]): RouteConfig<P> | undefined {
  const redirect = configs.find((c) => c.path === '' && c.redirectTo !== undefined);
  const target = redirect ? redirect.redirectTo : '';
  return configs.find((c) => c.path === target && c.name !== undefined);
}

/** Common part of the stack and tabs routers. */
export abstract class Router<P = unknown> implements GuardRouter {
  private readonly listeners = new Set<Listener>();
  private readonly treeListeners = new Set<Listener>();
  protected disposed = false;
  private changes = 0;
  readonly depth: number;

  constructor(
    /** "Root" for the top router; nested routers add their route's name. */
    readonly key: string,
    readonly configs: readonly RouteConfig<P>[],
    readonly parent: Router<P> | null,
    /** The page that hosts this router (null for the top router). */
    readonly owner: RouteEntry<P> | null,
  ) {
    this.depth = parent ? parent.depth + 1 : 0;
  }

  get root(): Router<P> {
    return this.parent ? this.parent.root : this;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** This router is on screen: it is the top router, or its host page is active. */
  get isShown(): boolean {
    return !this.disposed && (this.owner ? this.owner.isActive : true);
  }

  /** The pages in this router, bottom first (for tabs: the tabs built so far). */
  abstract get entries(): readonly RouteEntry<P>[];
  /** The page shown by this router, if any. */
  abstract get current(): RouteEntry<P> | undefined;
  /** @internal */
  abstract isEntryShown(entry: RouteEntry<P>): boolean;
  abstract canPop(): boolean;
  /** Opens `route` in this router (it names one of this router's rows). */
  protected abstract pushHere(route: PageRouteInfo): Promise<unknown>;
  protected abstract replaceHere(route: PageRouteInfo): Promise<unknown>;
  protected abstract replaceAllHere(routes: readonly PageRouteInfo[]): Promise<void>;
  /** @internal Removes the top page; false when it cannot. */
  protected abstract popHere(value: unknown): boolean;
  /** @internal Removes the pages above the last one named `name`; false when none is. */
  protected abstract popUntilHere(name: string): boolean;

  /** Calls `listener` after every change of this router's pages. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` after every change anywhere in the tree (on the top router). */
  subscribeTree(listener: Listener): () => void {
    const root = this.root;
    root.treeListeners.add(listener);
    return () => root.treeListeners.delete(listener);
  }

  /** Grows with every change of this router's pages or shown page (a render snapshot). */
  get version(): number {
    return this.changes;
  }

  protected notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...this.root.treeListeners]) listener();
  }

  /** The deepest router on screen below (or at) this one. */
  innermost(): Router<P> {
    const child = this.current?.child;
    return child && !child.disposed ? child.innermost() : this;
  }

  /**
   * Opens `route` on the router that knows it: this one, the nested router of the shown page,
   * or an ancestor. Settles with the value the page is popped with; with no value when it
   * leaves otherwise, when a guard turns the navigation away, or for a tab switch.
   */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.run(route, (router, r) => router.pushHere(r)) as Promise<T | undefined>;
  }

  /** Replaces the top page (of the router that knows the route) with `route`. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.run(route, (router, r) => router.replaceHere(r)) as Promise<T | undefined>;
  }

  /** Replaces every page of the router that knows the first route with `routes`. */
  async replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    const first = routes[0];
    if (!first) throw new Error('replaceAll needs at least one route');
    const located = this.locate(first);
    const rest = routes.slice(1).map((r) => located.router.locate(r));
    if (rest.some((l) => l.router !== located.router)) {
      throw new Error('replaceAll needs routes of one router');
    }
    await located.router.replaceAllHere([located.route, ...rest.map((l) => l.route)]);
  }

  /**
   * Pops the top page of this router with `value`; at the bottom of a nested router, asks the
   * parent. False when nothing could be popped.
   */
  pop(value?: unknown): boolean {
    if (this.popHere(value)) return true;
    return this.parent ? this.parent.pop(value) : false;
  }

  /** Pops the innermost router on screen that can pop, else its parents in turn. */
  maybePop(value?: unknown): boolean {
    for (let r: Router<P> | null = this.innermost(); r; r = r.parent) {
      if (r.canPop()) return r.popHere(value);
    }
    return false;
  }

  /**
   * Pops pages until the page named `name` is on top, in the innermost router on screen that
   * holds such a page (or the nearest parent that does). Pages above it leave with no value.
   * False, and nothing popped, when no router on the way holds it.
   */
  popUntilRouteWithName(name: string): boolean {
    for (let r: Router<P> | null = this.innermost(); r; r = r.parent) {
      if (r.popUntilHere(name)) return true;
    }
    return false;
  }

  /** Back one step in the navigation history: the innermost pop anywhere in the tree. */
  back(): boolean {
    return this.root.maybePop();
  }

  /** @internal Ends every page and drops the listeners. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries) entry.complete(undefined);
    this.listeners.clear();
  }

  private async run(
    route: PageRouteInfo,
    action: (router: Router<P>, route: PageRouteInfo) => Promise<unknown>,
  ): Promise<unknown> {
    const located = this.locate(route);
    return action(located.router, located.route);
  }

  /** @internal The router that opens `route`, with the route wrapped in its parents if needed. */
  locate(route: PageRouteInfo): { router: Router<P>; route: PageRouteInfo } {
    if (findByName(this.configs, route.routeName)) return { router: this, route };
    const path = findPath(this.configs, route.routeName);
    const first = path?.[0];
    if (path && first?.name) {
      const shown = this.current;
      if (shown?.config === first && shown.child && !shown.child.disposed) {
        return shown.child.locate(route);
      }
      let wrapped = route;
      for (let i = path.length - 2; i >= 0; i--) {
        const name = path[i]?.name;
        if (!name) break;
        wrapped = new PageRouteInfo(name, { children: [wrapped] });
      }
      return { router: this, route: wrapped };
    }
    if (this.parent) return this.parent.locate(route);
    throw new UnknownRouteError(route.routeName, this.key);
  }

  /** @internal Resolves a route of this router's rows into what opening it builds. */
  plan(route: PageRouteInfo, configs: readonly RouteConfig<P>[] = this.configs): Plan<P> {
    const config = findByName(configs, route.routeName);
    if (!config) throw new UnknownRouteError(route.routeName, this.key);
    let args: unknown = route.args;
    if (args === undefined && config.args) {
      if (config.args.required) {
        throw new MissingRouteArgsError(route.routeName, config.args.className);
      }
      args = config.args.defaults?.();
    }
    let children: Plan<P>[] = [];
    if (config.children) {
      const nested = config.children;
      if (route.initialChildren.length > 0) {
        children = route.initialChildren.map((c) => this.plan(c, nested));
      } else {
        const fallback = defaultChild(nested);
        if (fallback?.name) children = [this.plan(new PageRouteInfo(fallback.name), nested)];
      }
    }
    return { config, route, args, children };
  }

  /** @internal Runs the guards of a plan, outer routes first; true when all let it go on. */
  protected async runGuards(plans: readonly Plan<P>[]): Promise<boolean> {
    const guarded: [RouteGuard, PageRouteInfo][] = [];
    const collect = (plan: Plan<P>) => {
      for (const guard of plan.config.guards ?? []) guarded.push([guard, plan.route]);
      plan.children.forEach(collect);
    };
    plans.forEach(collect);
    for (const [guard, route] of guarded) {
      let proceed = false;
      try {
        await guard.onNavigation(
          {
            route,
            next: (go = true) => {
              proceed = go;
            },
          },
          this,
        );
      } catch (error) {
        log.severe(`The guard of ${route.routeName} failed; the navigation is dropped`, error);
        return false;
      }
      if (!proceed) return false;
    }
    return !this.disposed;
  }

  /** @internal */
  protected build(plan: Plan<P>, animate: boolean): RouteEntry<P> {
    return new RouteEntry<P>(this, plan.route, plan.config, plan.args, animate, plan.children);
  }
}

/** A router that shows the top page of a stack; every page below stays built. */
export class StackRouter<P = unknown> extends Router<P> {
  private stack: readonly RouteEntry<P>[] = [];

  constructor(
    key: string,
    configs: readonly RouteConfig<P>[],
    parent: Router<P> | null = null,
    owner: RouteEntry<P> | null = null,
    initial: readonly Plan<P>[] = [],
  ) {
    super(key, configs, parent, owner);
    this.stack = initial.map((plan) => this.build(plan, false));
  }

  get entries(): readonly RouteEntry<P>[] {
    return this.stack;
  }

  get current(): RouteEntry<P> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The names of the pages, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  isEntryShown(entry: RouteEntry<P>): boolean {
    return this.current === entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Routes whose push waits for its guards: a second press of the same control adds nothing. */
  private readonly pendingPushes = new Set<string>();

  protected async pushHere(route: PageRouteInfo): Promise<unknown> {
    const plan = this.plan(route);
    const name = route.routeName;
    if (this.pendingPushes.has(name)) return undefined;
    this.pendingPushes.add(name);
    let allowed: boolean;
    try {
      allowed = await this.runGuards([plan]);
    } finally {
      this.pendingPushes.delete(name);
    }
    if (!allowed) return undefined;
    const entry = this.build(plan, true);
    this.stack = [...this.stack, entry];
    this.notify();
    return entry.result;
  }

  protected async replaceHere(route: PageRouteInfo): Promise<unknown> {
    const plan = this.plan(route);
    if (!(await this.runGuards([plan]))) return undefined;
    const replaced = this.current;
    const entry = this.build(plan, true);
    this.stack = [...this.stack.slice(0, -1), entry];
    replaced?.complete(undefined);
    this.notify();
    return entry.result;
  }

  protected async replaceAllHere(routes: readonly PageRouteInfo[]): Promise<void> {
    const plans = routes.map((r) => this.plan(r));
    if (!(await this.runGuards(plans))) return;
    const old = this.stack;
    this.stack = plans.map((plan) => this.build(plan, true));
    for (const entry of old) entry.complete(undefined);
    this.notify();
  }

  protected popHere(value: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    top.complete(value);
    this.notify();
    return true;
  }

  protected popUntilHere(name: string): boolean {
    const index = this.stack.findLastIndex((e) => e.name === name);
    if (index < 0) return false;
    const removed = this.stack.slice(index + 1);
    if (removed.length === 0) return true;
    this.stack = this.stack.slice(0, index + 1);
    for (const entry of removed.reverse()) entry.complete(undefined);
    this.notify();
    return true;
  }
}

/**
 * A router over a fixed set of tabs: each tab's page is built when first shown and then stays
 * built; one is shown at a time. Opening a tab's route shows that tab.
 */
export class TabsRouter<P = unknown> extends Router<P> {
  private readonly tabConfigs: readonly RouteConfig<P>[];
  private built: readonly (RouteEntry<P> | undefined)[] = [];
  private builtEntries: readonly RouteEntry<P>[] = [];
  private index = 0;

  constructor(
    key: string,
    configs: readonly RouteConfig<P>[],
    parent: Router<P> | null,
    owner: RouteEntry<P> | null,
    initial: readonly Plan<P>[],
  ) {
    super(key, configs, parent, owner);
    this.tabConfigs = configs.filter((c) => c.name !== undefined);
    const tabs: (RouteEntry<P> | undefined)[] = this.tabConfigs.map(() => undefined);
    const first = initial[0];
    if (first) {
      this.index = Math.max(0, this.tabConfigs.indexOf(first.config));
      tabs[this.index] = this.build(first, false);
    }
    this.setBuilt(tabs);
  }

  private setBuilt(tabs: readonly (RouteEntry<P> | undefined)[]): void {
    this.built = tabs;
    this.builtEntries = tabs.filter((e): e is RouteEntry<P> => e !== undefined);
  }

  get activeIndex(): number {
    return this.index;
  }

  get tabNames(): string[] {
    return this.tabConfigs.map((c) => c.name ?? '');
  }

  /** The tabs' pages by index; a tab not shown yet has none. */
  get tabs(): readonly (RouteEntry<P> | undefined)[] {
    return this.built;
  }

  get entries(): readonly RouteEntry<P>[] {
    return this.builtEntries;
  }

  get current(): RouteEntry<P> | undefined {
    return this.built[this.index];
  }

  isEntryShown(entry: RouteEntry<P>): boolean {
    return this.current === entry;
  }

  canPop(): boolean {
    return false;
  }

  /** Shows the tab at `index`, building its page (behind its guards) the first time. */
  async setActiveIndex(index: number): Promise<void> {
    const config = this.tabConfigs[index];
    if (!config?.name) throw new RangeError(`No tab at index ${index} in "${this.key}"`);
    if (!this.built[index]) {
      const plan = this.plan(new PageRouteInfo(config.name));
      if (!(await this.runGuards([plan]))) return;
      if (!this.built[index]) {
        const tabs = [...this.built];
        tabs[index] = this.build(plan, false);
        this.setBuilt(tabs);
      }
    }
    if (this.index === index) {
      this.notify();
      return;
    }
    this.index = index;
    this.notify();
  }

  protected async pushHere(route: PageRouteInfo): Promise<unknown> {
    const index = this.tabConfigs.findIndex((c) => c.name === route.routeName);
    await this.setActiveIndex(index);
    return undefined;
  }

  protected replaceHere(route: PageRouteInfo): Promise<unknown> {
    return this.pushHere(route);
  }

  protected async replaceAllHere(routes: readonly PageRouteInfo[]): Promise<void> {
    const last = routes[routes.length - 1];
    if (last) await this.pushHere(last);
  }

  protected popHere(): boolean {
    return false;
  }

  protected popUntilHere(name: string): boolean {
    return this.current?.name === name;
  }
}

/** Builds the top router of a route table, opened at the table's "/" row and its defaults. */
export function createRootRouter<P>(
  table: readonly RouteConfig<P>[],
  key = 'Root',
): StackRouter<P> {
  const top = table.find((c) => c.path === '/');
  if (!top?.name) throw new Error('The route table has no "/" route');
  const probe = new StackRouter<P>(key, table);
  const plan = probe.plan(new PageRouteInfo(top.name));
  return new StackRouter<P>(key, table, null, null, [plan]);
}

/**
 * The names of the pages that opening `path` shows, outermost first ("/tabs" gives
 * ["MainRouterRoute", "MainTabsRoute", "HomeRoute"]); empty paths follow their redirects.
 */
export function resolvePath<P>(table: readonly RouteConfig<P>[], path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  const names: string[] = [];
  let config = table.find((c) => c.path === '/');
  if (!config?.name) throw new Error('The route table has no "/" route');
  names.push(config.name);
  for (const segment of segments) {
    const next: RouteConfig<P> | undefined = config.children?.find(
      (c) => c.path === segment && c.name !== undefined,
    );
    if (!next?.name) throw new Error(`No route at "${segment}" of "${path}"`);
    names.push(next.name);
    config = next;
  }
  for (let fallback = defaultChild(config.children ?? []); fallback?.name;) {
    names.push(fallback.name);
    fallback = defaultChild(fallback.children ?? []);
  }
  return names;
}
