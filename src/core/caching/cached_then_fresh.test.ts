import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { cachedThenFresh } from './cached_then_fresh';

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
