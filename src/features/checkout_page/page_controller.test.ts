/*
 * Checks the choice between a cart page's controller and the page's own as a pure function, with a
 * set of names in place of the locator. An unusable scope is looked up as undefined, the untagged
 * name, and the page's own scope is used when the lookup finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { controllerSourceOf } from './page_controller';

describe('where the checkout page finds its controller', () => {
  // `registered` holds the names under which a cart page's controller stands; undefined is the untagged one.
  it.each([
    {
      case: "the cart page's, under the scope its footer handed over",
      scope: 'S1',
      registered: ['S1'],
      want: { kind: 'cart', name: 'S1' },
    },
    {
      case: 'the untagged one, for an empty scope, as outside a page',
      scope: '',
      registered: [undefined],
      want: { kind: 'cart', name: undefined },
    },
    {
      case: 'its own after a reload: the scope names no controller any more',
      scope: 'S1',
      registered: [],
      want: { kind: 'own', scope: 'P9' },
    },
    {
      case: "its own when another cart page's scope is the only one",
      scope: 'S1',
      registered: ['S2'],
      want: { kind: 'own', scope: 'P9' },
    },
    {
      case: 'its own from a deep link, with no scope handed over',
      scope: undefined,
      registered: [],
      want: { kind: 'own', scope: 'P9' },
    },
    {
      case: 'its own when the scope is not a text',
      scope: 7,
      registered: ['7'],
      want: { kind: 'own', scope: 'P9' },
    },
  ])('$case', ({ scope, registered, want }) => {
    const names = new Set<string | undefined>(registered);
    // The number 7 does not match the registered '7': a scope that is not a string becomes
    // undefined before the lookup, so the result is the page's own, 'P9'.
    expect(controllerSourceOf(scope, 'P9', (name) => names.has(name))).toEqual(want);
  });

  it('keys its own controller by an empty scope outside a page', () => {
    // The null page scope becomes an empty string, which keeps the scope a string.
    expect(controllerSourceOf('S1', null, () => false)).toEqual({ kind: 'own', scope: '' });
  });
});
