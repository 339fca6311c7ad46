/*
 * Checks the error view, the guest rule, the progress bar and the shimmer placeholder by the DOM
 * or state they end up with. The error view is driven through hooks registered in the view kit
 * before each test: a subject the test pushes connection changes into, and a one-entry dictionary.
 * The other groups need no setup and pass their inputs directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { registerViewKit } from '../utils/view_kit';
import { CommonPercentageCompletedWidget } from './common_percentage_completed_widget';
import { CustomErrorWidget } from './custom_error_widget';
import { LoadingWidget } from './loading_widget';
import { Empty, ShowForGuest, ShowForGuestCubit } from './show_for_guest_cubit';

describe('CustomErrorWidget', () => {
  const connection = new Subject<boolean>();
  beforeEach(() => {
    registerViewKit({ connectionChange: () => connection });
    // Any key but "refresh" comes back undefined, which is how 'errorFetching' in the table below
    // ends as an empty text instead of a raw key.
    registerViewKit({ translate: (key) => ({ refresh: 'Refresh' })[key] });
  });

  it('retries on a tap and each time the connection comes back, until it is removed', () => {
    const retry = vi.fn();
    const { unmount } = render(<CustomErrorWidget onRetry={retry} message="Failed" />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    act(() => connection.next(false));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => connection.next(true));
    act(() => connection.next(true));
    // One tap plus two true values make 3; the false before them is filtered out, and a repeated
    // true counts again.
    expect(retry).toHaveBeenCalledTimes(3);
    unmount();
    connection.next(true);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it.each([
    [{ message: 'errorFetching', translate: true }, ''],
    [{ message: 'Plain words' }, 'Plain words'],
  ])('shows the message of %j as "%s"', (props, text) => {
    render(<CustomErrorWidget onRetry={() => {}} {...props} />);
    expect(screen.getByRole('alert').firstElementChild?.textContent).toBe(text);
  });
});

describe('ShowForGuestCubit', () => {
  it.each([
    [false, false, Empty],
    [false, null, Empty],
    [false, true, ShowForGuest],
    [true, false, ShowForGuest],
  ])('show_for_guest %s, logged in %s', async (showForGuest, loggedIn, expected) => {
    const cubit = new ShowForGuestCubit({ call: async () => loggedIn }, showForGuest);
    // Nobody sees the component before the flag has been read.
    expect(cubit.state).toBeInstanceOf(Empty);
    // The constructor has already started a check, but its promise is dropped; a second call gives
    // the test something to await. Both read the same stub, so they settle on the same state.
    await cubit.checkIfGuest();
    expect(cubit.state).toBeInstanceOf(expected);
  });
});

describe('CommonPercentageCompletedWidget', () => {
  it.each([
    [37, '37'],
    [0, null],
  ])('at %s fills flex %s of 100', (percentage, flex) => {
    const { container } = render(
      <CommonPercentageCompletedWidget percentage={percentage} progressColor="green" trackColor="grey" />,
    );
    const bar = container.querySelector<HTMLElement>('[data-part="progress"]');
    // At 0 the filled part is not rendered at all, so the missing element reads as null rather
    // than as a flex of 0.
    expect(bar?.style.flexGrow ?? null).toBe(flex);
  });
});

describe('LoadingWidget', () => {
  it.each([
    ['content to come', <span key="c">Title</span>, true],
    ['nothing to cover (no size of its own)', undefined, false],
    ['content that renders nothing', false, false],
  ])('over %s: marked as loading, swept only where there is something to cover', (_case, children, swept) => {
    const { container } = render(<LoadingWidget>{children}</LoadingWidget>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(box.style.getPropertyValue('--shimmer-base') !== '').toBe(swept);
  });
});
