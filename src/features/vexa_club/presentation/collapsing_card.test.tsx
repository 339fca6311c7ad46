import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsingCard } from './landing_views';

afterEach(() => vi.unstubAllGlobals());

describe('the sliver card', () => {
  it('shrinks by the scroll past its top, to nothing, and grows back', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.append(scroller);
    let top = 0;
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    render(
      <CollapsingCard height={238}>
        <p>card</p>
      </CollapsingCard>,
      { container: scroller },
    );
    const box = screen.getByTestId('club-collapsing-card');
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
    const inner = () => (box.firstElementChild as HTMLElement).style.height;
    const scrollTo = (offset: number) => {
      top = -offset;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
        scroller.dispatchEvent(new Event('scroll'));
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
    expect(box.style.height).toBe('238px');
    scroller.remove();
  });
});
