/*
 * Checks that the header's builder wraps its view in a PersistentHeaderDelegate only when
 * isStickyHeader is the boolean true, and that the view is told the same through its pinned prop.
 */
import { isValidElement } from 'react';
import { type ComponentArgs, PersistentHeaderDelegate } from '#/core/page_contract';
import build from './restaurant_header';

describe('the restaurant header in its page', () => {
  const argsOf = (properties: Record<string, unknown>) =>
    ({ properties, extraArgs: {}, pageName: 'restaurant_home2', pageEventName: '' }) as ComponentArgs;

  it.each([
    ['held by the page as its pinned header', { isStickyHeader: true }, true],
    ['a plain part of the page', {}, false],
    ['a plain part when the flag is not true', { isStickyHeader: 'true' }, false],
  ])('%s', (_case, properties, pinned) => {
    const built = build(argsOf(properties));
    expect(built instanceof PersistentHeaderDelegate).toBe(pinned);
    // The delegate holds the view as its child; unwrapping it lets one assertion cover both forms.
    const view = built instanceof PersistentHeaderDelegate ? built.child : built;
    expect(isValidElement(view) && (view.props as { pinned?: boolean }).pinned === true).toBe(pinned);
  });
});
