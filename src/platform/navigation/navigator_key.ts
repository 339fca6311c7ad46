import type { NavigatorState } from './navigator_state';
import type { Route, RoutePredicate } from './route';

export class NavigatorNotMountedError extends Error {
  constructor(label: string | undefined) {
    super(`Navigator ${label ? `"${label}" ` : ''}is not mounted`);
    this.name = 'NavigatorNotMountedError';
  }
}

/**
 * A handle on one navigator, held outside React. Questions (`isMounted`, `currentRoute`, `stack`,
 * `canPop`, `maybePop`) answer "nothing" while no navigator is mounted with the key; operations that
 * change a stack throw `NavigatorNotMountedError` then, so callers check `isMounted` first rather than
 * have a push land later on a screen the user has left.
 */
export class NavigatorKey {
  /**
   * The navigators holding the key, oldest first. A screen pushed over another with the same navigators
   * (a second main screen over the first) takes the key over; the one beneath gets it back when it goes.
   */
  private attached: NavigatorState[] = [];

  constructor(readonly label?: string) {}

  /** The newest mounted navigator's state, or nothing. */
  get state(): NavigatorState | undefined {
    return this.attached.findLast((state) => state.isMounted);
  }

  get isMounted(): boolean {
    return this.state !== undefined;
  }

  get currentRoute(): Route | undefined {
    return this.state?.currentRoute;
  }

  get stack(): readonly Route[] {
    return this.state?.stack ?? [];
  }

  canPop(): boolean {
    return this.state?.canPop() ?? false;
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.state?.maybePop(result) ?? Promise.resolve(false);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.require().push(route);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.require().pushNamed<T>(name, args);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.require().pushReplacement(route, result);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.require().pushAndRemoveUntil(route, predicate);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.require().pushNamedAndRemoveUntil<T>(name, predicate, args);
  }

  pop(result?: unknown): boolean {
    return this.require().pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    this.require().popUntil(predicate);
  }

  /** @internal called by the navigator holding this key. */
  attach(state: NavigatorState): void {
    this.attached = this.attached.filter((held) => held !== state && held.isMounted);
    this.attached.push(state);
  }

  /** @internal */
  detach(state: NavigatorState): void {
    this.attached = this.attached.filter((held) => held !== state);
  }

  private require(): NavigatorState {
    const state = this.state;
    if (!state) throw new NavigatorNotMountedError(this.label);
    return state;
  }
}
