import { BehaviorSubject, filter, map, type Observable, take } from 'rxjs';
import { CheckoutController } from '#/domain/checkout';
import { locator, type ServiceType } from '#/platform';

/** The locator name of one cart page's objects: its page scope, or the untagged name outside a page. */
export type ScopeTag = string;

export const tagOf = (pageScope: string | null | undefined): ScopeTag => pageScope ?? '';
const nameOf = (tag: ScopeTag) => (tag === '' ? undefined : tag);

export function getScoped<T>(type: ServiceType<T>, tag: ScopeTag): T {
  return locator.get(type, nameOf(tag));
}

export function registerScoped<T>(type: ServiceType<T>, value: T, tag: ScopeTag): void {
  locator.registerSingleton(type, value, { instanceName: nameOf(tag) });
}

export function unregisterScoped<T>(type: ServiceType<T>, tag: ScopeTag): void {
  if (locator.isRegistered(type, nameOf(tag))) locator.unregister(type, nameOf(tag));
}

/** Tags whose controller is registered: the other components wait for the header's. */
const registered = new BehaviorSubject<ReadonlySet<ScopeTag>>(new Set());

export function announceController(tag: ScopeTag, present: boolean): void {
  const next = new Set(registered.getValue());
  if (present) next.add(tag);
  else next.delete(tag);
  registered.next(next);
}

export function controllerIsRegistered(tag: ScopeTag): boolean {
  return locator.isRegistered(CheckoutController, nameOf(tag));
}

/** The page's controller once the header has registered it (at once when it already has). */
export function whenController(tag: ScopeTag): Observable<CheckoutController> {
  return registered.pipe(
    filter(() => controllerIsRegistered(tag)),
    take(1),
    map(() => getScoped(CheckoutController, tag)),
  );
}

/** Open holds on each kind of objects under each tag. */
const holds = new Map<string, number>();

/**
 * A view's hold on the objects of one kind under its page's tag: the first hold registers them (during
 * the render, so the children find them), the last one to close removes them. Keyed by kind, so a render
 * that React threw away and the one it keeps share one registration.
 */
export class ScopedRegistration {
  private closed = false;
  private readonly key: string;

  constructor(
    kind: string,
    private readonly tag: ScopeTag,
    private readonly objects: { init(tag: ScopeTag): void; delete(tag: ScopeTag): void },
  ) {
    this.key = `${kind}|${tag}`;
    const count = holds.get(this.key) ?? 0;
    if (count === 0) objects.init(tag);
    holds.set(this.key, count + 1);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const count = (holds.get(this.key) ?? 1) - 1;
    if (count > 0) {
      holds.set(this.key, count);
      return;
    }
    holds.delete(this.key);
    this.objects.delete(this.tag);
  }
}
