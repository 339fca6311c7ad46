import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, synchronously, after the stack has changed.
 * `previousRoute` is the route below the one pushed, or the one uncovered by a pop or removal.
 * Subclasses override what they need.
 */
export class RouteObserver {
  didPush(_route: Route, _previousRoute: Route | undefined): void {}
  didPop(_route: Route, _previousRoute: Route | undefined): void {}
  didReplace(_change: { newRoute: Route; oldRoute: Route }): void {}
  didRemove(_route: Route, _previousRoute: Route | undefined): void {}
}
