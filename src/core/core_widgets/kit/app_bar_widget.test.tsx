/*
 * Checks where the app bar's back arrow leads when one navigator is nested inside another. Each
 * case builds both stacks, clicks one arrow and compares the route names that are left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { AppBarWidget } from './app_bar_widget';

const names = (key: NavigatorKey) => key.stack.map((route) => route.name);
const bar = (name: string) => Route.page(() => <AppBarWidget title={name} enableBack />, { name });

/** The main navigator over a vertical's screen, whose tab navigator starts at `tabPages`. */
function renderScreens(tabPages: readonly string[]) {
  const main = new NavigatorKey('main');
  const tab = new NavigatorKey('tab');
  const vertical = Route.page(() => <Navigator navigatorKey={tab} initialRoute={() => bar(tabPages[0])} />, {
    name: 'vertical_main_screen',
  });
  render(
    <Navigator
      navigatorKey={main}
      initialRoute={() => Route.page(() => <p>home</p>, { name: 'main_screen' })}
    />,
  );
  act(() => void main.push(vertical));
  // The first name is already the tab's initial route, so only the rest are pushed, and the last
  // one ends on top.
  for (const name of tabPages.slice(1)) act(() => void tab.push(bar(name)));
  return { main, tab };
}

describe('the app bar back arrow', () => {
  it.each([
    [
      'a page pushed in the tab closes itself',
      ['food_home', 'store_details'],
      ['main_screen', 'vertical_main_screen'],
      ['food_home'],
    ],
    ['a tab root leaves the screen around it', ['food_home'], ['main_screen'], []],
  ])('%s', async (_, tabPages, mainAfter, tabAfter) => {
    const { main, tab } = renderScreens(tabPages);
    // `hidden: true` also finds buttons outside the accessibility tree; the last in document order
    // is taken as the top page's arrow.
    const arrows = screen.getAllByRole('button', { hidden: true });
    // `closePageOf` does not wait for `maybePop`, so the click runs in an awaited `act` before the
    // stacks are read.
    await act(async () => fireEvent.click(arrows[arrows.length - 1]));
    expect(names(main)).toEqual(mainAfter);
    if (tabAfter.length > 0) expect(names(tab)).toEqual(tabAfter);
  });
});
