import { type Observable, Subject } from 'rxjs';

/** An app-wide broadcast of loose events (the deep-link navigators add "closeSpotLightEvent"). */
export class BroadcastReceiver {
  constructor(private readonly controller: Subject<unknown> = new Subject<unknown>()) {}

  add(event: unknown): void {
    this.controller.next(event);
  }

  get stream(): Observable<unknown> {
    return this.controller.asObservable();
  }
}
