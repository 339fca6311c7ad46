import type { ReactNode } from 'react';
import { type PageTransition, Route, type RouteHost, type RoutePredicate, type RouteSettings } from './route';
import type { RouteObserver } from './route_observer';

/** Makes the route for a name, or nothing when it does not know the name. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

/** Named pages: each builder becomes a page route with the navigator's default transition. */
export type RoutesTable = Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;

/** Asked before `maybePop` closes the route it guards; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteGeneration {
  readonly routes?: RoutesTable;
  readonly onGenerateRoute?: RouteFactory;
  readonly onUnknownRoute?: RouteFactory;
  readonly defaultTransition?: PageTransition;
}

export function generateRoute(generation: RouteGeneration, settings: RouteSettings): Route | undefined {
  const { routes, onGenerateRoute, onUnknownRoute, defaultTransition } = generation;
  const name = settings.name;
  const builder = name !== undefined && routes && Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (builder) return Route.page(() => builder(settings), settings, defaultTransition);
  return onGenerateRoute?.(settings) ?? onUnknownRoute?.(settings) ?? undefined;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string | undefined) {
    super(`No route is known for the name "${routeName ?? ''}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorStateOptions {
  readonly label?: string;
  readonly parent?: NavigatorState;
  readonly generation: RouteGeneration;
  readonly observers?: readonly RouteObserver[];
  readonly initialRoutes: readonly Route[];
}

/**
 * A navigator's stack outside React: every operation changes the stack at once, tells the observers,
 * then the subscribers (the view and the history sync). The stack never becomes empty.
 */
export class NavigatorState implements RouteHost {
  readonly label: string | undefined;
  readonly parent: NavigatorState | undefined;
  generation: RouteGeneration;
  observers: readonly RouteObserver[];
  /** False for a navigator that is out of sight (a hidden tab): back presses pass it by. */
  active = true;

  private routes: readonly Route[];
  private started = false;
  private mounted = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly children = new Map<NavigatorState, Route | undefined>();
  private readonly guards = new Map<Route, Set<PopGuard>>();

  constructor(options: NavigatorStateOptions) {
    if (options.initialRoutes.length === 0) throw new Error('A navigator needs at least one initial route');
    this.label = options.label;
    this.parent = options.parent;
    this.generation = options.generation;
    this.observers = options.observers ?? [];
    this.routes = options.initialRoutes;
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get currentRoute(): Route {
    return this.routes[this.routes.length - 1];
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.routes;

  /** The route for a name from the table, the generator, then the unknown-route handler. */
  generateRoute(settings: RouteSettings): Route | undefined {
    return generateRoute(this.generation, settings);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.start();
    const previous = this.currentRoute;
    this.take(route);
    this.change([...this.routes, route], (o) => o.didPush(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.requireRoute({ name, arguments: args }) as Route<T>);
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.start();
    const oldRoute = this.currentRoute;
    this.take(route);
    this.guards.delete(oldRoute);
    oldRoute.complete(result);
    this.change([...this.routes.slice(0, -1), route], (o) => o.didReplace({ newRoute: route, oldRoute }));
    return route.popped;
  }

  /** Pushes the route, then removes the routes below it down to the first one the predicate keeps. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const popped = this.push(route);
    for (let index = this.routes.length - 2; index >= 0; index -= 1) {
      const candidate = this.routes[index];
      if (predicate(candidate, index)) break;
      this.removeAt(index);
    }
    return popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.requireRoute({ name, arguments: args }) as Route<T>, predicate);
  }

  /** Closes the top route with `result`; the first route is never popped (false). */
  pop(result?: unknown): boolean {
    this.start();
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    const remaining = this.routes.slice(0, -1);
    this.guards.delete(route);
    route.complete(result);
    this.change(remaining, (o) => o.didPop(route, remaining[remaining.length - 1]));
    return true;
  }

  /** Pops until the predicate holds for the top route, stopping at the first route. */
  popUntil(predicate: RoutePredicate): void {
    this.start();
    while (this.canPop() && !predicate(this.currentRoute, this.routes.length - 1)) this.pop();
  }

  /** Closes a route wherever it sits; the top one is popped, one below is removed. */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    this.start();
    const index = this.routes.indexOf(route);
    if (index < 0 || this.routes.length === 1) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    this.removeAt(index, result);
    return true;
  }

  /**
   * What a back press does: the active nested navigators inside the top route pop their own stack
   * first; then the top route's guards are asked; then the top route is popped. True when the press
   * was handled here (popped or refused by a guard), false when there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.disposed) return false;
    this.start();
    const route = this.currentRoute;
    const nested = [...this.children].filter(([child, host]) => host === route && child.active);
    for (const [child] of nested.reverse()) {
      if (await child.maybePop()) return true;
    }
    for (const guard of [...(this.guards.get(route) ?? [])]) {
      if (!(await guard())) return true;
    }
    // A guard may have navigated while it was asked; the press counts as handled then.
    if (this.currentRoute !== route) return true;
    return this.pop(result);
  }

  /** @internal a nested navigator mounted inside `route` of this one. */
  addChild(child: NavigatorState, route: Route | undefined): () => void {
    this.children.set(child, route);
    return () => {
      this.children.delete(child);
    };
  }

  /** @internal a guard registered by the content of `route`. */
  addPopGuard(route: Route, guard: PopGuard): () => void {
    let set = this.guards.get(route);
    if (!set) {
      set = new Set();
      this.guards.set(route, set);
    }
    set.add(guard);
    return () => {
      this.guards.get(route)?.delete(guard);
    };
  }

  /** @internal the view committed; the start-up routes are announced to the observers once. */
  mount(): void {
    this.mounted = true;
    this.start();
  }

  /**
   * @internal the view unmounted. A remount in the same turn (React's strict mode) keeps the stack;
   * otherwise every route settles with `undefined`, so no pusher waits forever.
   */
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.disposed) return;
      this.disposed = true;
      for (const route of this.routes) route.complete(undefined);
      this.guards.clear();
      this.children.clear();
      this.listeners.clear();
    });
  }

  private requireRoute(settings: RouteSettings): Route {
    const route = this.generateRoute(settings);
    if (!route) throw new UnknownRouteError(settings.name);
    return route;
  }

  private start(): void {
    if (this.disposed) throw new Error(`Navigator ${this.label ?? ''} is no longer mounted`);
    if (this.started) return;
    this.started = true;
    this.routes.forEach((route, index) => {
      route.attach(this);
      this.tell((o) => o.didPush(route, this.routes[index - 1]));
    });
  }

  private take(route: Route<unknown>): void {
    route.attach(this);
    route.animateIn = true;
  }

  private removeAt(index: number, result?: unknown): void {
    const route = this.routes[index];
    const remaining = this.routes.filter((_, i) => i !== index);
    this.guards.delete(route);
    route.complete(result);
    this.change(remaining, (o) => o.didRemove(route, remaining[index - 1]));
  }

  private change(routes: readonly Route[], event: (observer: RouteObserver) => void): void {
    this.routes = routes;
    this.tell(event);
    for (const listener of [...this.listeners]) listener();
  }

  private tell(event: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        // One faulty observer must not leave the stack and the others out of step.
        console.error('Route observer failed', error);
      }
    }
  }
}
