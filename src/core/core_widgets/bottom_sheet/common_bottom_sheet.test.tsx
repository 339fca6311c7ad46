import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { registerViewKit } from '../utils/view_kit';
import { CommonBottomSheet } from './common_bottom_sheet';

describe('CommonBottomSheet.showCommonBottomSheet', () => {
  const key = new NavigatorKey('main');
  beforeEach(() => {
    registerViewKit({ mainNavigatorKey: () => key });
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
  });

  it('runs onClickCancel, closes with popWithResults (an empty list by default), then runs callback', async () => {
    const order: string[] = [];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = CommonBottomSheet.showCommonBottomSheet(<p>content</p>, {
        onClickCancel: () => order.push('cancel'),
        callback: () => order.push('callback'),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(result).resolves.toEqual([]);
    expect(order).toEqual(['cancel', 'callback']);
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows the title only with a style, and no empty subtitle', () => {
    act(() => {
      void CommonBottomSheet.showCommonBottomSheet(<p>content</p>, { title: 'Hidden title', subTitle: '' });
    });
    expect(screen.queryByText('Hidden title')).toBeNull();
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
      void CommonBottomSheet.showCommonBottomSheet(<p>body</p>, {
        stickyHeader: true,
        isScrollable: true,
        stickyContent: <p>pinned</p>,
      });
    });
    const scrolling = screen.getByText('body').closest('[data-part="scrolling-content"]');
    expect(scrolling).not.toBeNull();
    expect(scrolling?.contains(screen.getByText('pinned'))).toBe(false);
  });

  it('draws the cross asset for any crossIconName', () => {
    act(() => {
      void CommonBottomSheet.showCommonBottomSheet(<p>x</p>, { crossIconName: 'assets/svg/other.svg' });
    });
    const close = screen.getByRole('button', { name: 'close' });
    expect(close.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/svg/cross_new.svg');
  });

  it('shows nothing and answers nothing without a mounted navigator', async () => {
    registerViewKit({ mainNavigatorKey: () => undefined });
    await expect(
      CommonBottomSheet.showCommonBottomSheet(<p>lost</p>, { context: new NavigatorKey() }),
    ).resolves.toBeUndefined();
    expect(screen.queryByText('lost')).toBeNull();
  });
});
