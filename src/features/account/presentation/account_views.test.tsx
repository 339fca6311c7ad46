/*
 * Renders the account page's widgets with the login state, the tracking and the navigation
 * replaced through the locator. The tests tap what a user would tap and check which calls and
 * events follow, and in which order. The last one looks at a builder's element without rendering
 * it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { IsLoggedInUseCase, ObserveLoggedInUseCase } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { AccountSignOut } from '../domain/account_sign_out';
import { AccountCustomerDetails, LoginWidget } from './account_views';

/**
 * Sets up one login state behind both use cases: the single read and the observed stream share the
 * same subject, so they cannot disagree. Pushing a new value into the returned stream signs the
 * user in or out while a widget is mounted.
 */
function session(loggedIn: boolean) {
  const stream = new BehaviorSubject(loggedIn);
  locator.replace(IsLoggedInUseCase, { call: async () => stream.value } as never);
  locator.replace(ObserveLoggedInUseCase, { call: () => stream.asObservable() } as never);
  const tracked: Array<[string, Record<string, unknown>]> = [];
  locator.replace(TrackingRepository, {
    track: (options: { eventName: string; properties: Map<string, unknown> }) =>
      tracked.push([options.eventName, Object.fromEntries(options.properties)]),
  } as never);
  const openSignUp = vi.fn(async () => undefined);
  locator.replace(ScreenNavigator, { openSignUp, navigate: vi.fn() } as never);
  return { stream, tracked, openSignUp };
}

/**
 * With the texts null, the widget falls back to its own translated ones.
 */
const prompt = {
  title: null,
  subTitle: null,
  actionText: null,
  svg: null,
  bgColor: null,
  action: null,
  spaceWeight: 5,
};

describe('the account page', () => {
  it("shows a guest the prompt, whose tap opens sign-up and says so with the source 'Account'", async () => {
    const { tracked, openSignUp, stream } = session(false);
    render(<LoginWidget {...prompt} />);
    fireEvent.click(await screen.findByRole('button'));
    expect(openSignUp).toHaveBeenCalledWith({ continueFromHere: true });
    expect(tracked).toContainEqual(['login clicked', { Source: 'Account' }]);
    // Signing in while the prompt is on screen has to remove it without a new render call from the
    // test.
    stream.next(true);
    await waitFor(() => expect(screen.queryByTestId('account-login')).toBeNull());
  });

  it('logs out through the one sign-out and only then says "Logged out"', async () => {
    const { tracked } = session(true);
    const order: string[] = [];
    // The fake sign-out records how many events were tracked at the moment it ran. Had "Logged
    // out" been sent first, the text would end in 1 and the last check would fail.
    locator.replace(AccountSignOut, {
      clearLoginData: vi.fn(async () => {
        order.push(`sign-out, events so far: ${tracked.length}`);
      }),
    } as never);
    render(
      <AccountCustomerDetails
        dataSource={null}
        redirect={null}
        redirect4={null}
        walletRedirect={null}
        redirect3={null}
      />,
    );
    fireEvent.click(await screen.findByTestId('account-row-logout'));
    // The event follows an awaited sign-out, so it has to be waited for and is not there right
    // after the click.
    await waitFor(() => expect(tracked.map(([name]) => name)).toContain('Logged out'));
    expect(order).toEqual(['sign-out, events so far: 0']);
  });
});

describe('"account.customer-details"', () => {
  // The nested shape in which the settings arrive, with page_name in snake case; the parsed model
  // offers it as pageName.
  const page = (name: string) => ({ data: { id: 1, attributes: { page_name: name } } });
  it('carries the membership pages of "sub_rd" and "unsub_rd"', async () => {
    const { customerDetailsBuilder } = await import('./builders');
    // The builder is called as a plain function and its props are read off the element, because
    // these two pages are carried without being drawn and no rendered output would show them.
    const element = customerDetailsBuilder({
      properties: { sub_rd: page('membership'), unsub_rd: page('join') },
      pageName: 'account',
      pageEventName: 'Account',
      section_event_name: 's',
    }) as { props: { subRedirect: { pageName: string } | null; unsubRedirect: { pageName: string } | null } };
    expect(element.props.subRedirect?.pageName).toBe('membership');
    expect(element.props.unsubRedirect?.pageName).toBe('join');
  });
});
