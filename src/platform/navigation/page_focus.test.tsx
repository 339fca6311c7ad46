/*
 * Drives a real Navigator with fake timers and checks where focus and the document title end up as
 * pages are pushed and popped. Each test moves the clock past the delays of the page's effects,
 * then reads document.activeElement. Timers and frames need separate advances: a heading drawn by
 * one act is only looked for in a frame that runs in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { HEADING_WAIT_MS, LATE_HEADING_MS, setAppTitle } from './page_focus';
import { Route } from './route';

/** A page that draws its heading once its data has come, as the app's pages do. */
function LatePage({ title, after = 0 }: { title: string; after?: number }) {
  // With no delay the heading is there from the first render, and the effect below starts no
  // timer.
  const [ready, setReady] = useState(after === 0);
  useEffect(() => {
    if (after === 0) return;
    const timer = setTimeout(() => setReady(true), after);
    return () => clearTimeout(timer);
  }, [after]);
  return ready ? (
    <div>
      <button type="button">back</button>
      <h1>{title}</h1>
      <button type="button">{`${title} action`}</button>
    </div>
  ) : (
    <p>loading</p>
  );
}

function start() {
  // The title's tail is module state in page_focus, so it is set before any page is drawn;
  // 'Details' then becomes 'Details - Shop'.
  setAppTitle('Shop');
  const key = new NavigatorKey('main');
  render(
    <Navigator
      navigatorKey={key}
      routes={{
        '/': () => (
          <div>
            <h1>Home</h1>
            <button type="button" onClick={() => void key.pushNamed('late')}>
              open
            </button>
          </div>
        ),
        late: () => <LatePage title="Details" after={200} />,
      }}
    />,
  );
  return key;
}

afterEach(() => vi.useRealTimers());

describe('focus that follows the page', () => {
  it('leaves the first page as the document starts, moves to a pushed page’s heading once drawn, and names the document', async () => {
    vi.useFakeTimers();
    start();
    // A page present at start has arrived false, so the hook returns before it touches focus.
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'open' });
    // fireEvent.click does not move focus as a real click does, so the opener is focused by hand.
    opener.focus();
    await act(async () => fireEvent.click(opener));
    // The heading's timer fires at 200 ms, but React draws the new state as this act ends.
    await act(async () => vi.advanceTimersByTime(250));
    // The heading drawn, focus moves in the next frame.
    await act(async () => vi.advanceTimersByTime(20));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Details' }));
    expect(document.title).toBe('Details - Shop');
  });

  it('moves focus put on the page element itself (by a closing sheet) to the heading once drawn', async () => {
    vi.useFakeTimers();
    const key = start();
    await act(async () => void key.pushNamed('late'));
    const page = screen.getByText('loading').closest('section') as HTMLElement;
    // A section takes focus only with a tabindex. Focus on the page root does not count as held,
    // so the heading may still claim it.
    page.tabIndex = -1;
    page.focus();
    await act(async () => vi.advanceTimersByTime(250));
    await act(async () => vi.advanceTimersByTime(20));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Details' }));
  });

  it('gives focus back to the opener when the page above goes', async () => {
    vi.useFakeTimers();
    const key = start();
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    await act(async () => fireEvent.click(opener));
    // 500 ms passes both the heading at 200 ms and the 300 ms page move, after which the covered
    // page is inert. The pop must lift that before the opener can take focus back.
    await act(async () => vi.advanceTimersByTime(500));
    await act(async () => key.pop());
    await act(async () => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open' }));
    expect(document.title).toBe('Home - Shop');
  });

  it('keeps focus a page’s own view took as it was drawn, heading and all, and settles on the page when no heading comes', async () => {
    vi.useFakeTimers();
    const key = new NavigatorKey('main');
    render(<Navigator navigatorKey={key} routes={{ '/': () => <p>home</p> }} />);
    // The ref callback focuses the field during commit, before the page's focus effect runs, so
    // the effect finds focus already inside the page and leaves the heading alone.
    await act(async () => {
      void key.push(
        Route.page(
          () => (
            <div>
              <h1>Code</h1>
              <input aria-label="field" ref={(input) => input?.focus()} />
            </div>
          ),
          { name: 'form' },
        ),
      );
    });
    await act(async () => vi.advanceTimersByTime(20));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'field' }));
    // Past the full wait, this shows that the first look also cancelled the fallback that would
    // focus the page itself.
    await act(async () => vi.advanceTimersByTime(HEADING_WAIT_MS + 10));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'field' }));

    await act(async () => {
      void key.push(Route.page(() => <p>no heading</p>, { name: 'bare' }));
    });
    await act(async () => vi.advanceTimersByTime(HEADING_WAIT_MS + 10));
    expect(document.activeElement).toBe(screen.getByText('no heading').closest('section'));
  });

  it.each([
    ['comes while focus is still on the page', 1000, true],
    ['comes after the shopper moved on', 1000, false],
    ['comes too late', LATE_HEADING_MS + 1000, true],
  ])('a heading slower than the wait takes focus from the page when it %s', async (_, late, stay) => {
    vi.useFakeTimers();
    const key = new NavigatorKey('main');
    render(<Navigator navigatorKey={key} routes={{ '/': () => <p>home</p> }} />);
    await act(async () => {
      void key.push(
        Route.page(() => <LatePage title="Slow" after={HEADING_WAIT_MS + late} />, { name: 'slow' }),
      );
    });
    // Ten ms past the wait the page holds focus, while the heading is still `late` minus 10 ms
    // away.
    await act(async () => vi.advanceTimersByTime(HEADING_WAIT_MS + 10));
    const page = screen.getByText('loading').closest('section');
    expect(document.activeElement).toBe(page);
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    if (!stay) elsewhere.focus();
    await act(async () => vi.advanceTimersByTime(late));
    await act(async () => vi.advanceTimersByTime(20));
    const heading = screen.getByRole('heading', { name: 'Slow' });
    // The watch lasts 20000 ms after the page takes focus at 4000. A heading at 5000 gets focus if
    // the page still has it; one at 25000 comes after the watch ended at 24000.
    const expected = !stay ? elsewhere : late > LATE_HEADING_MS ? page : heading;
    expect(document.activeElement).toBe(expected);
    elsewhere.remove();
  });
});
