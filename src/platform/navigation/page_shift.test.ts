/*
 * Builds nested host and page pairs with fixed tops and checks that pageShift adds up each page's
 * offset from its own host. An element with no page around it gives 0.
 */
import { pageShift } from './page_shift';

/** Stubs each element's top as drawn. */
function drawnAt(tops: Map<Element, number>): void {
  for (const [element, top] of tops)
    element.getBoundingClientRect = () => ({
      top,
      bottom: top,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: top,
      toJSON: () => null,
    });
}

describe('pageShift', () => {
  // Each pair is [host top, page top], outermost first. The nested case gives (330 - 310) + (300 -
  // 0) = 320.
  it.each([
    ['outside any page', [], 0],
    ['in a page at rest', [[0, 0]], 0],
    ['in a page sliding up, 500 px from its navigator', [[40, 540]], 500],
    [
      'in a sliding page inside a sliding page',
      [
        [0, 300],
        [310, 330],
      ],
      320,
    ],
  ] as const)('%s', (_, levels, expected) => {
    const tops = new Map<Element, number>();
    let parent: HTMLElement = document.createElement('div');
    document.body.append(parent);
    for (const [hostTop, pageTop] of levels) {
      const host = document.createElement('div');
      const page = document.createElement('section');
      // pageShift finds pages by the presence of this attribute; its value plays no part.
      page.dataset.route = 'p';
      host.append(page);
      parent.append(host);
      tops.set(host, hostTop);
      tops.set(page, pageTop);
      parent = page;
    }
    const element = document.createElement('div');
    parent.append(element);
    drawnAt(tops);
    expect(pageShift(element)).toBe(expected);
  });
});
