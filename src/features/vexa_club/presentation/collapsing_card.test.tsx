/*
 * Drives the collapsing card without real layout: the tests supply the rectangles, the frame
 * callbacks and the resize report by hand. The card's height follows from how far its outer box
 * lies above the scroll container's top. Stubs of globals are undone after each test, and each
 * test removes the container it added to the body.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsingCard } from './landing_views';

afterEach(() => vi.unstubAllGlobals());

function scrollContainer(): HTMLElement {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  document.body.append(scroller);
  return scroller;
}

/** The card of the design's 238 in the scroll container, its outer box. */
function mountCard(scroller: HTMLElement): HTMLElement {
  render(
    <CollapsingCard height={238}>
      <p>card</p>
    </CollapsingCard>,
    { container: scroller },
  );
  return screen.getByTestId('club-collapsing-card');
}

describe('the sliver card', () => {
  it('shrinks by the scroll past its top, to nothing, and grows back', () => {
    // Frames wait here until scrollTo runs them; push returns the new length, which serves as a
    // non-zero request id.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const scroller = scrollContainer();
    let top = 0;
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    const box = mountCard(scroller);
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
    const inner = () => (box.firstElementChild as HTMLElement).style.height;
    const scrollTo = (offset: number) => {
      // Scrolling by 100 puts the box's top at -100, so 238 - 100 leaves 138; at 400 the result
      // would be negative and stops at 0.
      top = -offset;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
        scroller.dispatchEvent(new Event('scroll'));
        // splice empties the queue before the callbacks run, so a frame requested meanwhile waits
        // for the next scroll.
        for (const run of frames.splice(0)) run(0);
      });
    };
    expect(inner()).toBe('238px');
    scrollTo(100);
    expect(inner()).toBe('138px');
    scrollTo(400);
    expect(inner()).toBe('0px');
    scrollTo(0);
    expect(inner()).toBe('238px');
    // Only the inner element shrinks; the outer box keeps its full height, so collapsing does not
    // change the length of the scrolled content.
    expect(box.style.height).toBe('238px');
    scroller.remove();
  });

  it('collapses from the height the card is drawn at, once measured', () => {
    // Holds the callback the card gives its observer, so the test decides when a measurement
    // arrives.
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => run(0));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const scroller = scrollContainer();
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    const box = mountCard(scroller);
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: -100 } as DOMRect);
    const content = box.firstElementChild?.firstElementChild as HTMLElement;
    // An own property on the element hides the inherited read-only getter; it must be set before
    // the report that reads it.
    Object.defineProperty(content, 'offsetHeight', { value: 250 });
    act(() => report());
    expect(box.style.height).toBe('250px');
    // 250 measured less 100 scrolled is 150; the design's 238 would have given 138.
    expect((box.firstElementChild as HTMLElement).style.height).toBe('150px');
    scroller.remove();
  });
});
