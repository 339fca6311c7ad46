import { NEVER, type Observable } from 'rxjs';

let source: () => Observable<boolean> = () => NEVER;

/** Start-up points the shared views at the app's connection watcher (true: the connection came back). */
export function setConnectionChangeSource(connectionChange: () => Observable<boolean>): void {
  source = connectionChange;
}

export function connectionChange(): Observable<boolean> {
  return source();
}
