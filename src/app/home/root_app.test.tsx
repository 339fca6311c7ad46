/*
 * Exercises the root app's state holders, its resume hook and two of its named routes through the
 * app-wide locator, which is the state these tests share. A test registers the logger or a
 * restaurant stub there before the code under test looks it up, and hooks drop the palette and the
 * restaurant stub afterwards. The route tests look at what the route functions return or ask for,
 * and one also draws the older home screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfigurationModel, Logger, Status } from '#/core/app_core';
import { RestaurantPages, STORE_DETAILS_ROUTE } from '#/core/page_contract';
import { RootPageRoute } from '#/features/home_redesign';
import { loadRootPage } from '#/features/home_redesign/testing';
import { locator } from '#/platform';
import { generateRoute } from '../services/navigation/named_routes';
import { baseAppResumed, mainRoute } from './base_app';
import { AppConfigurationBloc, AppTheme, ChangeThemeBloc } from './root_state_holders';

// The palette lives in the locator, so a test that turned it dark would otherwise hand that
// palette to the next one.
afterEach(() => AppTheme.reset());

describe('the root’s older state holders', () => {
  it('the configuration holder is completed with the configuration model from the start', () => {
    const bloc = new AppConfigurationBloc();
    expect([bloc.state.status, bloc.state.data]).toEqual([Status.completed, AppConfigurationModel]);
    bloc.close();
  });

  it('the theme holder is one for the app and starts dark', () => {
    expect(ChangeThemeBloc.instance).toBe(ChangeThemeBloc.instance);
    expect(ChangeThemeBloc.instance.state.isDark).toBe(true);
  });

  // The first palette carries false, so asking for false returns early and keeps the same object,
  // while asking for true puts a new object in its place.
  it('changing the theme replaces the palette only for another flag', () => {
    const first = AppTheme.instance;
    AppTheme.changeTheme(false);
    expect(AppTheme.instance).toBe(first);
    AppTheme.changeTheme(true);
    expect([AppTheme.instance === first, AppTheme.instance.isDark]).toEqual([false, true]);
  });
});

describe('baseAppResumed', () => {
  it('writes its diagnostic line, then hands on the connection it checked', async () => {
    const logger = new Logger();
    const lines: string[] = [];
    // The sink and both callbacks write to one array, so the single comparison at the end proves
    // their order as well as their content.
    logger.addSink((record) => lines.push(record.message));
    locator.registerSingleton(Logger, logger);
    await baseAppResumed(
      async () => {
        lines.push('checked');
        return false;
      },
      (online) => lines.push(`online ${online}`),
    );
    expect(lines).toEqual(['Base App Resumed', 'checked', 'online false']);
  });
});

describe('the older home route', () => {
  // The screen's code is a chunk of its own, and in a busy full run its first load alone can outlast a
  // screen query's wait: it is loaded before the test, which then waits only for what the screen draws.
  beforeAll(() => loadRootPage(), 60_000);

  it('"/homeScreen" opens the older home screen with its location bar', async () => {
    expect(generateRoute({ name: '/homeScreen' })).toBeDefined();
    render(<RootPageRoute />);
    expect(await screen.findByText(/deliveringTo/)).toBeTruthy();
  });
});

describe('the restaurant route', () => {
  // Each case registers its own stub that writes to its own list, so it is taken out before the
  // next case.
  afterEach(() => locator.unregister(RestaurantPages));

  // A numeric id and a text id both pass through unchanged; a name or dish left out arrives as
  // null, not undefined.
  it.each([
    [
      { restaurantId: 5, restaurantName: 'Smash Dunes', dishId: '88' },
      { restaurantId: 5, restaurantName: 'Smash Dunes', dishId: '88' },
    ],
    [{ restaurantId: 'Smash_Dunes' }, { restaurantId: 'Smash_Dunes', restaurantName: null, dishId: null }],
  ])('"store_details" with %j opens the food menu’s page', (args, expected) => {
    const asked: unknown[] = [];
    locator.registerSingleton(RestaurantPages, {
      storeDetails: (given: unknown) => {
        asked.push(given);
        return <p>restaurant</p>;
      },
    } as RestaurantPages);
    // Nothing is rendered here: the page is asked for while the route is being made, so the list
    // is already filled when mainRoute returns.
    expect(mainRoute({ name: STORE_DETAILS_ROUTE, arguments: args })).toBeDefined();
    expect(asked).toEqual([expected]);
  });

  it('without arguments naming a restaurant, the name opens no restaurant page', () => {
    const asked: unknown[] = [];
    locator.registerSingleton(RestaurantPages, {
      storeDetails: (given: unknown) => asked.push(given),
    } as unknown as RestaurantPages);
    // An empty id counts as naming no restaurant, the same as leaving it out.
    mainRoute({ name: STORE_DETAILS_ROUTE, arguments: { restaurantId: '' } });
    expect(asked).toEqual([]);
  });
});
