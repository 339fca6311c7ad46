/*
 * Feeds the landing cubits hand-made profile states through a fake controller and compares the
 * states and effects they give back. The controller's load is a mock that emits nothing, so a
 * reload shows only as a call count and each state comes from the test itself. Comparisons are
 * strict, so the class of a state or effect counts even where two classes hold the same fields.
 * Effects are collected from a subscription made before the action that causes them.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NotLoggedInException } from '#/core/core_utils_module';
import { ApiException } from '#/core/network';
import { Currency, VexaClubLevel, VexaClubProfile } from '../domain/club_entities';
import {
  type VexaClubLandingState,
  VexaClubProfileFailure,
  VexaClubProfileLoading,
  VexaClubProfileSuccess,
} from '../domain/landing_controller';
import {
  ClaimGemsFailure,
  CurrenciesEmpty,
  CurrenciesLoading,
  CurrenciesSuccess,
  ErrorHandlingEmpty,
  ErrorHandlingNotLoggedIn,
  GemsClaimedSuccessfully,
  NavigateTo,
  NavigateToSignUp,
  ProfileEmpty,
  ProfileFailure,
  ProfileLoading,
  ShowLoadingOverlay,
  VexaClubLandingCurrenciesCubit,
  VexaClubLandingErrorHandlingCubit,
  VexaClubLandingHeaderCubit,
  VexaClubLandingProfileCubit,
} from './landing_cubits';

const gems = new Currency('gems', 'g.svg', 'Gems', null, 25, true);
const points = new Currency('points', 'p.svg', 'Points', null, 380, true);
const level = new VexaClubLevel('Gold', 'gold.svg', true, gems);
const profile = new VexaClubProfile('Noura', '', level, level, gems, 1, 2, 0.5, 0);

/**
 * The subject replays its latest state to a late subscriber, so a cubit may be built before or
 * after the first state is pushed.
 */
function controllerOf() {
  const states = new ReplaySubject<VexaClubLandingState>(1);
  return {
    states,
    controller: { stream: states, getVexaClubProfile: vi.fn(async () => undefined) } as never,
  };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked fetch has settled
 * and its state has been emitted by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the landing components', () => {
  // The single call belongs to the matching page name: "home" is ignored, and building the cubit
  // loads nothing by itself.
  it('reload the profile on their own page refresh only', () => {
    const refreshes = new Subject<string>();
    const { controller } = controllerOf();
    new VexaClubLandingHeaderCubit(controller, refreshes, 'club_landing');
    refreshes.next('home');
    refreshes.next('club_landing');
    expect(
      (controller as { getVexaClubProfile: ReturnType<typeof vi.fn> }).getVexaClubProfile,
    ).toHaveBeenCalledTimes(1);
  });

  // An ordinary failure leaves the notice empty; only a NotLoggedInException turns it on.
  it('show the guest notice for a guest only; a tap tells "loyalty" and opens the sign-up', () => {
    const { states, controller } = controllerOf();
    const login = { call: vi.fn() };
    const cubit = new VexaClubLandingErrorHandlingCubit(controller, login as never);
    const effects: unknown[] = [];
    cubit.effects.subscribe((effect) => effects.push(effect));
    states.next(new VexaClubProfileFailure(new Error('down')));
    expect(cubit.state).toStrictEqual(new ErrorHandlingEmpty());
    states.next(new VexaClubProfileFailure(new NotLoggedInException()));
    expect(cubit.state).toStrictEqual(new ErrorHandlingNotLoggedIn());
    cubit.onLoginClicked();
    expect(login.call).toHaveBeenCalledWith('loyalty');
    expect(effects).toStrictEqual([new NavigateToSignUp()]);
  });

  // A guest gets an empty card rather than an error, as the notice for guests is another cubit's
  // state. The 400 error's own message reaches the card.
  it.each([
    [new VexaClubProfileLoading(), new ProfileLoading()],
    [new VexaClubProfileFailure(new NotLoggedInException()), new ProfileEmpty()],
    [new VexaClubProfileFailure(new ApiException(400, 'No club here')), new ProfileFailure('No club here')],
  ])('draw the member card of %o', (state, drawn) => {
    const { states, controller } = controllerOf();
    const cubit = new VexaClubLandingProfileCubit(
      controller,
      {} as never,
      null,
      { call: vi.fn() } as never,
      null,
    );
    states.next(state);
    expect(cubit.state).toStrictEqual(drawn);
  });

  // In both outcomes the overlay is hidden before the result is told, so the message is not shown
  // behind the dialog.
  it('claims behind the dialog, then reloads the card; a failure only tells why', async () => {
    const { states, controller } = controllerOf();
    const claim = { call: vi.fn(async () => 'You claimed 25 Gems!') };
    const claimed = { call: vi.fn() };
    const cubit = new VexaClubLandingProfileCubit(
      controller,
      claim as never,
      'club_levels',
      claimed as never,
      'Club',
    );
    states.next(new VexaClubProfileSuccess(profile));
    const effects: unknown[] = [];
    cubit.effects.subscribe((effect) => effects.push(effect));
    await cubit.onClaimClicked('25');
    // Rejects the next call only, so the first claim has succeeded and the second fails. The 500
    // error's "boom" is replaced by the general text.
    claim.call.mockRejectedValueOnce(new ApiException(500, 'boom'));
    await cubit.onClaimClicked('25');
    cubit.onProfileClicked();
    expect(claimed.call).toHaveBeenCalledWith({ screen: 'Club', type: 'Daily Claim', value: '25' });
    expect(effects).toStrictEqual([
      new ShowLoadingOverlay(true),
      new ShowLoadingOverlay(false),
      new GemsClaimedSuccessfully('You claimed 25 Gems!'),
      new ShowLoadingOverlay(true),
      new ShowLoadingOverlay(false),
      new ClaimGemsFailure('Something went wrong!'),
      new NavigateTo('club_levels'),
    ]);
    // Two claims but one reload: the failed one leaves the card as it is.
    expect(
      (controller as { getVexaClubProfile: ReturnType<typeof vi.fn> }).getVexaClubProfile,
    ).toHaveBeenCalledTimes(1);
  });

  it('reload the card each time it comes back into view, not at its first showing', () => {
    const { states, controller } = controllerOf();
    const cubit = new VexaClubLandingProfileCubit(
      controller,
      {} as never,
      null,
      { call: vi.fn() } as never,
      null,
    );
    states.next(new VexaClubProfileSuccess(profile));
    const reloads = (controller as { getVexaClubProfile: ReturnType<typeof vi.fn> }).getVexaClubProfile;
    // The first true is the initial showing and does not count. The true after each false reloads,
    // giving two, while the repeated true in the middle is no return to view and adds nothing.
    for (const visible of [true, false, true, true, false, true]) cubit.onProfileVisibilityChanged(visible);
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it('show the cached wallets first, fetch for each profile, and keep a list when a fetch fails', async () => {
    const { states, controller } = controllerOf();
    const fetch = vi.fn(async () => [gems, points]);
    const cubit = new VexaClubLandingCurrenciesCubit(
      controller,
      { call: fetch } as never,
      { call: async () => [gems] } as never,
      null,
      { call: vi.fn() } as never,
      null,
      null,
    );
    const seen: unknown[] = [];
    // Subscribed before the start is awaited, so the cached list is caught as the first entry.
    cubit.stream.subscribe((state) => seen.push(state));
    // Waits for the cached wallets, so that they are emitted before the first profile sets off a
    // fetch.
    await cubit.started;
    states.next(new VexaClubProfileSuccess(profile));
    // Lets the first fetch finish before the next one is made to fail; otherwise the two would
    // overlap and the order of states would be unclear.
    await flush();
    fetch.mockRejectedValueOnce(new Error('down'));
    states.next(new VexaClubProfileSuccess(profile));
    await flush();
    states.next(new VexaClubProfileFailure(new NotLoggedInException()));
    // The failed second fetch adds no entry: the list of two stays until the guest failure empties
    // it.
    expect(seen).toStrictEqual([
      new CurrenciesSuccess([gems]),
      new CurrenciesSuccess([gems, points]),
      new CurrenciesEmpty(),
    ]);
    // One fetch for each profile that arrived; neither the start nor the guest failure makes one.
    expect(fetch).toHaveBeenCalledTimes(2);
    states.next(new VexaClubProfileLoading());
    expect(cubit.state).toStrictEqual(new CurrenciesLoading());
  });
});
