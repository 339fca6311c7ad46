/*
 * Drives the bottom sheet through a real `Navigator`, opening it by the static method and reading
 * both the DOM and the promise it returns. The first group covers callbacks, results, titles,
 * layouts and the case without a navigator; the second covers the dialog's name, Escape and focus.
 * Before each test the navigator key is registered and the navigator mounted, in that group's own
 * setup, because the sheet is pushed on whatever that key leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { BottomSheetWidget } from '../kit/bottom_sheet_widget';
import { IconModel } from '../kit/models';
import { registerViewKit } from '../utils/view_kit';
import { CommonBottomSheet } from './common_bottom_sheet';
import { showCommonBottomSheetLazily } from './common_bottom_sheet_lazy';

describe('CommonBottomSheet.showCommonBottomSheet', () => {
  const key = new NavigatorKey('main');
  beforeEach(() => {
    // The close button is named in the user's language.
    registerViewKit({ mainNavigatorKey: () => key, translate: (text) => ({ close: 'إغلاق' })[text] });
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
  });

  it('runs onClickCancel, closes with popWithResults (an empty list by default), then runs callback', async () => {
    // Collects the callbacks in the order they run: `onClickCancel` before the route closes,
    // `callback` after the push has settled.
    const order: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    // The push changes React state, so it runs inside `act`; the promise is kept and awaited
    // later, because it settles only when the sheet closes.
    act(() => {
      result = CommonBottomSheet.showCommonBottomSheet(<p>content</p>, {
        onClickCancel: () => order.push('cancel'),
        callback: () => order.push('callback'),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // No `popWithResults` is given, so the close button falls back to an empty list.
    await expect(result).resolves.toEqual([]);
    expect(order).toEqual(['cancel', 'callback']);
    expect(screen.queryByText('content')).toBeNull();
  });

  it('opens the same sheet through its lazy door, with the options, and settles with its result', async () => {
    const order: string[] = [];
    const result = showCommonBottomSheetLazily(<p>later</p>, { callback: () => order.push('callback') });
    // `findByRole` waits, as the lazily opened sheet is not there right after the call.
    fireEvent.click(await screen.findByRole('button', { name: 'إغلاق' }));
    await expect(result).resolves.toEqual([]);
    expect(order).toEqual(['callback']);
    expect(screen.queryByText('later')).toBeNull();
  });

  it('shows the title only with a style, and no empty subtitle', () => {
    act(() => {
      // A title without `titleStyle` is still used as the dialog's name, but not as visible text,
      // which is what `queryByText` looks at.
      void CommonBottomSheet.showCommonBottomSheet(<p>content</p>, { title: 'Hidden title', subTitle: '' });
    });
    expect(screen.queryByText('Hidden title')).toBeNull();
    // The second sheet opens without the first being closed, so its content and title are given
    // different texts.
    act(() => {
      void CommonBottomSheet.showCommonBottomSheet(<p>more</p>, {
        title: 'Title',
        titleStyle: {},
        subTitle: 'Sub',
      });
    });
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Sub')).toBeTruthy();
  });

  it('uses the sticky layout over isScrollable, scrolling only the content', () => {
    act(() => {
      // Both layout flags are set, so the result shows which one wins.
      void CommonBottomSheet.showCommonBottomSheet(<p>body</p>, {
        stickyHeader: true,
        isScrollable: true,
        stickyContent: <p>pinned</p>,
      });
    });
    const scrolling = screen.getByText('body').closest('[data-part="scrolling-content"]');
    expect(scrolling).not.toBeNull();
    // The pinned content must lie outside the scrolling part, or it would move away with the list.
    expect(scrolling?.contains(screen.getByText('pinned'))).toBe(false);
  });

  it('draws the cross asset for any crossIconName', () => {
    act(() => {
      void CommonBottomSheet.showCommonBottomSheet(<p>x</p>, { crossIconName: 'assets/svg/other.svg' });
    });
    const close = screen.getByRole('button', { name: 'إغلاق' });
    // The name passed in is another one, so this shows that the option only switches the icon and
    // does not choose the file.
    expect(close.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/svg/cross_new.svg');
  });

  it('shows nothing and answers nothing without a mounted navigator', async () => {
    // Takes the main navigator away; the key given as `context` was never attached to a mounted
    // one, so the fallback fails too.
    registerViewKit({ mainNavigatorKey: () => undefined });
    await expect(
      CommonBottomSheet.showCommonBottomSheet(<p>lost</p>, { context: new NavigatorKey() }),
    ).resolves.toBeUndefined();
    expect(screen.queryByText('lost')).toBeNull();
  });
});

describe('the sheet as a dialog', () => {
  const key = new NavigatorKey('main');
  // Gives the page a focusable button, needed to check where focus returns after closing.
  function Home() {
    return (
      <button
        type="button"
        onClick={() => void CommonBottomSheet.showCommonBottomSheet(<button type="button">inside</button>)}
      >
        opener
      </button>
    );
  }
  beforeEach(() => {
    registerViewKit({ mainNavigatorKey: () => key });
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <Home />)} />);
  });

  // A content widget with a title of its own, used to check which name the dialog takes.
  const resultSheet = (
    <BottomSheetWidget icon={new IconModel('assets/svg/done.svg')} title="Saved" message={null} />
  );

  // The order of precedence, by case: a title drawn inside the sheet names it, even over `label`;
  // otherwise `label` or the undrawn `title` does.
  it.each([
    [
      'the title it shows',
      { title: 'Your delivery address', titleStyle: {} },
      <p key="p">list</p>,
      'Your delivery address',
    ],
    ['its title when it shows none', { title: 'Not drawn' }, <p key="p">list</p>, 'Not drawn'],
    ['a given label', { label: 'Stores' }, <p key="p">list</p>, 'Stores'],
    ['the title of a result sheet inside, over its label', { label: 'Result' }, resultSheet, 'Saved'],
  ])('is named by %s', (_case, options, content, name) => {
    act(() => {
      void CommonBottomSheet.showCommonBottomSheet(content, options);
    });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'Escape with isDismissible %s closes it: %s; focus goes back to the opener',
    async (isDismissible, closes) => {
      const callback = vi.fn();
      const opener = screen.getByRole('button', { name: 'opener' });
      // Focus must be on the opener before the sheet opens, since that is the element it should
      // return to.
      opener.focus();
      // Starts with a value other than undefined, so the later check cannot pass on the
      // placeholder.
      let result: Promise<unknown> = Promise.resolve('open');
      act(() => {
        result = CommonBottomSheet.showCommonBottomSheet(<button type="button">inside</button>, {
          isDismissible,
          callback,
        });
      });
      const sheet = screen.getByRole('dialog');
      // The sheet itself takes the focus, not the button inside it.
      expect(document.activeElement).toBe(sheet);
      fireEvent.keyDown(sheet, { key: 'Escape' });
      expect(screen.queryByRole('dialog') === null).toBe(closes);
      // A sheet that stays open leaves its promise pending, so awaiting it here would hang the
      // test.
      if (!closes) return;
      // Escape closes without a value, unlike the close button with its empty list, yet `callback`
      // still runs.
      await expect(result).resolves.toBeUndefined();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(opener);
    },
  );
});
