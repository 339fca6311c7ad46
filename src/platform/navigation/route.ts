import type { ReactNode } from 'react';

/** Name and arguments a route carries; observers record them, named routes are generated from them. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page fills the navigator; sheets and dialogs are overlays drawn above the page beneath. */
export type RouteKind = 'page' | 'bottomSheet' | 'dialog';

/** How a page enters: from the inline-end side, fading, rising from below, or at once. */
export type PageTransition = 'slide' | 'fade' | 'slideUp' | 'none';

export interface RouteOptions<T> {
  readonly builder: (route: Route<T>) => ReactNode;
  readonly settings?: RouteSettings;
  readonly kind?: RouteKind;
  /** Pages only; a navigator gives routes without one its default transition. */
  readonly transition?: PageTransition;
  /** Overlays only: a scrim tap or Escape closes the overlay unless this is false. */
  readonly dismissible?: boolean;
  /** Overlays only: the dialog's name when no title inside it gives one. */
  readonly label?: string;
}

type OverlayOptions = Pick<RouteOptions<unknown>, 'settings' | 'dismissible' | 'label'>;

/** The part of a navigator a route needs: to close itself. */
export interface RouteHost {
  removeRoute(route: Route<unknown>, result?: unknown): boolean;
}

let lastRouteId = 0;

/**
 * One entry of a navigator's stack. `popped` settles once, with the value given to `pop`, or with
 * `undefined` when the route is removed, replaced without a result or its navigator goes away.
 */
export class Route<T = unknown> {
  readonly id: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly transition: PageTransition | undefined;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly popped: Promise<T | undefined>;

  // Neither field names T, so a Route<T> can stand where a Route<unknown> is expected.
  private readonly content: () => ReactNode;
  private resolvePopped!: (value: unknown) => void;
  private host: RouteHost | undefined;
  private done = false;
  /** Set by the navigator: true for routes pushed after mount, so start-up routes do not animate. */
  animateIn = false;

  constructor(options: RouteOptions<T>) {
    lastRouteId += 1;
    this.id = `route-${lastRouteId}`;
    this.content = () => options.builder(this);
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.transition = options.transition;
    this.dismissible = options.dismissible ?? true;
    this.label = options.label;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  static page<T = unknown>(
    builder: (route: Route<T>) => ReactNode,
    settings?: RouteSettings,
    transition?: PageTransition,
  ): Route<T> {
    return new Route<T>({ builder, settings, transition, kind: 'page' });
  }

  static bottomSheet<T = unknown>(
    builder: (route: Route<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Route<T> {
    return new Route<T>({ builder, ...options, kind: 'bottomSheet' });
  }

  static dialog<T = unknown>(
    builder: (route: Route<T>) => ReactNode,
    options: OverlayOptions = {},
  ): Route<T> {
    return new Route<T>({ builder, ...options, kind: 'dialog' });
  }

  /** The route's content; the navigator calls it once per route. */
  build(): ReactNode {
    return this.content();
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.host !== undefined && !this.done;
  }

  /** Closes this route wherever it sits in its stack; false when it is not on one. */
  close(result?: T): boolean {
    return this.host?.removeRoute(this, result) ?? false;
  }

  /** @internal the navigator taking the route onto its stack. */
  attach(host: RouteHost): void {
    if (this.host !== undefined || this.done) {
      throw new Error(`Route ${this.name ?? this.id} is already used by a navigator`);
    }
    this.host = host;
  }

  /** @internal the navigator taking the route off its stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.host = undefined;
    this.resolvePopped(result);
  }
}

/** Test for `popUntil` and the remove-until pushes; the first route has index 0. */
export type RoutePredicate = (route: Route<unknown>, index: number) => boolean;

export function routeWithName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export const isFirstRoute: RoutePredicate = (_route, index) => index === 0;
