import { of, Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { cachedThenFresh, switchMapCaught } from './cached_then_fresh';

describe('a cached value and a fresh one', () => {
  it.each([
    { order: ['cached', 'fresh'], shown: ['old', 'new'] },
    // A slow cache read must not put the old value over the server's.
    { order: ['fresh', 'cached'], shown: ['new'] },
  ])('arriving $order shows $shown', ({ order, shown }) => {
    const cached = new Subject<string>();
    const fresh = new Subject<string>();
    const seen: string[] = [];
    cachedThenFresh(cached, fresh).subscribe((value) => seen.push(value));
    for (const which of order) (which === 'cached' ? cached : fresh).next(which === 'cached' ? 'old' : 'new');
    expect(seen).toEqual(shown);
  });

  it('each subscription starts over: a fresh value seen by one does not hide the cache from the next', () => {
    const cached = new Subject<string>();
    const fresh = new Subject<string>();
    const stream = cachedThenFresh(cached, fresh);
    const first: string[] = [];
    stream.subscribe((value) => first.push(value)).unsubscribe();
    fresh.next('new');
    const second: string[] = [];
    stream.subscribe((value) => second.push(value));
    cached.next('old');
    expect(second).toEqual(['old']);
  });
});

describe('switching over keys with a caught failure', () => {
  it('a key whose load fails, thrown or as an error, gives its stand-in and the next key still loads', () => {
    const keys = new Subject<string>();
    const seen: string[] = [];
    keys
      .pipe(
        switchMapCaught(
          (key) => {
            if (key === 'thrown') throw new Error(key);
            return key === 'failed' ? throwError(() => new Error(key)) : of(key);
          },
          (error) => of(`failed: ${(error as Error).message}`),
        ),
      )
      .subscribe({ next: (value) => seen.push(value), error: () => seen.push('ended') });
    for (const key of ['thrown', 'failed', 'next']) keys.next(key);
    expect(seen).toEqual(['failed: thrown', 'failed: failed', 'next']);
  });
});
