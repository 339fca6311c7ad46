import type { Observable } from 'rxjs';
import { ConnectionStatusManager } from '#/core_utils_module';

let source: () => Observable<boolean> = () => ConnectionStatusManager.instance.connectionChange;

/** Puts another connection stream in place of the app's watcher (true: the connection came back). */
export function setConnectionChangeSource(connectionChange: () => Observable<boolean>): void {
  source = connectionChange;
}

export function connectionChange(): Observable<boolean> {
  return source();
}
