/*
 * Checks when the member card is drawn as a sliver, and how the landing components share their
 * controller. With the guest notice mounted before the header, both must use one controller and
 * one profile load, and the controller must stay registered until the second of them unmounts. The
 * use cases and tracking are fakes placed in the shared locator, which is reset after that test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotLoggedInException } from '#/core/core_utils_module';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { VexaClubLandingController } from '../domain/landing_controller';
import { GetCachedVexaClubProfileUseCase, GetVexaClubProfileUseCase } from '../domain/profile';
import { isSliverCard, landingErrorHandlingBuilder, landingHeaderBuilder } from './landing_views';

describe('the member card', () => {
  // Both flags must be true; the null row shows that an unset page flag counts as no.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
  ])('on a sticky page %s with isCustomSliver %s is a sliver: %s', (sticky, custom, sliver) => {
    const args = { pageConfiguration: { isStickyComponent: sticky }, properties: { isCustomSliver: custom } };
    expect(isSliverCard(args as never)).toBe(sliver);
  });
});

describe('the landing page drawn in any order', () => {
  afterEach(() => locator.reset());

  // No cached profile and a load that rejects for want of a login: together they lead the
  // controller to the failure that brings out the notice.
  const asGuest = () => {
    const getProfile = vi.fn(async () => {
      throw new NotLoggedInException();
    });
    locator.registerSingleton(GetVexaClubProfileUseCase, { call: getProfile } as never);
    locator.registerSingleton(GetCachedVexaClubProfileUseCase, { call: async () => null } as never);
    locator.registerSingleton(TrackingRepository, { track: vi.fn() } as never);
    return getProfile;
  };

  // The components load their code apart: the header may come after the guest notice, or go first.
  it('shows the guest notice drawn before the header, with one profile load for both', async () => {
    const getProfile = asGuest();
    const guest = render(landingErrorHandlingBuilder(null));
    // An empty async act lets pending promises and the renders they cause finish before the
    // assertions.
    await act(async () => {});
    expect(screen.getByTestId('club-guest').textContent).toContain('Welcome to Vexa Club');
    const header = render(landingHeaderBuilder(null));
    await act(async () => {});
    // The header must join the controller already there and not start a load of its own.
    expect(getProfile).toHaveBeenCalledTimes(1);
    const controller = locator.get(VexaClubLandingController);
    header.unmount();
    await act(async () => {});
    // The notice still follows the controller it was made with.
    expect(locator.get(VexaClubLandingController)).toBe(controller);
    guest.unmount();
    await act(async () => {});
    expect(locator.isRegistered(VexaClubLandingController)).toBe(false);
  });
});
