/*
 * Checks the search banner from picking a card up to its tracking events, replacing just the outer
 * edges with fakes: the Braze client, the remote source, the store lookup and the tracking log.
 * The repository, the use case that picks the card and the cubit are the real ones, so a keyword
 * posted on the bus runs through fetch, choice, state and event as it does in the app. Cubit tests
 * share a bus through the locator, which is rebuilt before each of them. Because fetches settle on
 * promises and timers, a test has to yield to the timer queue before it reads the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import type { BrazeContentCard } from '#/core/braze_tracking_integration';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { BannerClickedEvent, BannerViewedEvent } from '#/kit/merchandising';
import { locator } from '#/platform';
import {
  BRAZE_BANNER_CUBIT,
  BrazeBannerCard,
  BrazeBannerCubit,
  BrazeBannerInitial,
} from './braze_banner_cubit';
import {
  BrazeBannerRemoteDataSourceImpl,
  BrazeBannerRepositoryImpl,
  bannerLayout,
  GetBrazeSearchBannerCardUseCase,
} from './braze_banner_data';

/**
 * The picture path comes from the id, so 'eggs' gives '/eggs.png' and an assertion on the image
 * also tells which card it came from. The cast is needed because just the fields the mapper reads
 * are filled in.
 */
const card = (id: string, extras: Record<string, string>) =>
  ({
    id,
    imageUrl: `/${id}.png`,
    aspectRatio: 2,
    url: '/page/offers',
    extras,
  }) as unknown as BrazeContentCard;

/**
 * Puts the real repository over a fake remote; `logged` collects the raw cards that the repository
 * hands back for logging.
 */
function repositoryOf(cards: BrazeContentCard[] | null) {
  const logged: unknown[] = [];
  const remote = { getContentCards: async () => cards, logCard: (c: unknown) => void logged.push(c) };
  return { repository: new BrazeBannerRepositoryImpl(remote), logged };
}

describe('GetBrazeSearchBannerCardUseCase', () => {
  // This card has no retailerId, so it matches whatever the store is; its keyword text splits into
  // 'milk' and 'eggs' after trimming and lowercasing.
  const eggs = card('eggs', { type: 'Search', keyword: 'Milk, Eggs', imageEn: '/en.png' });
  const chain = card('chain', { type: 'search', keyword: 'laban', retailerId: '12,15' });
  // ' eggs' fails because the searched keyword is not trimmed, and 'egg' because whole list items
  // are compared. 'laban' needs retailer 12 or 15, so both retailer 16 and no retailer at all find
  // nothing.
  it.each([
    ['eggs', null, 'eggs'],
    [' eggs', null, null],
    ['egg', null, null],
    ['laban', '15', 'chain'],
    ['laban', '16', null],
    ['laban', null, null],
  ])('%j in retailer %s shows %s', async (keyword, retailer, shown) => {
    const { repository } = repositoryOf([eggs, chain]);
    const found = await new GetBrazeSearchBannerCardUseCase(repository, () => true).call(retailer, keyword);
    expect(found?.id ?? null).toBe(shown);
  });

  it.each([[{ type: 'promo', keyword: 'eggs' }], [{ type: 'Search' }]])('never shows %j', async (extras) => {
    const { repository } = repositoryOf([card('x', extras)]);
    expect(await new GetBrazeSearchBannerCardUseCase(repository, () => true).call(null, 'eggs')).toBeNull();
  });

  // Both cards match 'eggs', so list order decides. The English picture replaces the card's own
  // one just when the layout runs left to right.
  it.each([
    [true, '/en.png'],
    [false, '/eggs.png'],
  ])('left-to-right %s shows %s; the first of two matches wins', async (ltr, image) => {
    const { repository } = repositoryOf([eggs, card('second', { type: 'search', keyword: 'eggs' })]);
    const found = await new GetBrazeSearchBannerCardUseCase(repository, () => ltr).call(null, 'eggs');
    expect([found?.id, found?.image]).toEqual(['eggs', image]);
  });
});

describe('bannerLayout', () => {
  // The full height is 400 / 2 = 200. At offset 200 nothing is left, and at 260 the height would
  // be -60; both give null rather than an empty or negative box.
  it.each([
    [0, { height: 200, shift: 0 }],
    [null, { height: 200, shift: 0 }],
    [50, { height: 150, shift: 25 }],
    [200, null],
    [260, null],
  ])('ratio 2 at width 400 scrolled %s', (offset, layout) => {
    expect(bannerLayout(400, 2, offset)).toEqual(layout);
  });
});

describe('BrazeBannerRemoteDataSourceImpl', () => {
  it('gives no cards when none come within the bound', async () => {
    // Fake timers have to be in place before the fetch starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    const braze = {
      refreshContentCards: vi.fn(),
      // This promise never settles, so the time limit alone can end the wait.
      getContentCards: () => new Promise<never>(() => {}),
      logCard: vi.fn(),
    };
    const answer = new BrazeBannerRemoteDataSourceImpl(() => braze, 5000).getContentCards();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBeNull();
    expect(braze.refreshContentCards).toHaveBeenCalledOnce();
    // The cubit tests below wait on real timers.
    vi.useRealTimers();
  });
});

/** A banner of store R001 with the one "milk" card; the grid's shown keyword as given. */
function milkBanner(searchedKeyword?: () => string | null) {
  const { repository: tracking, log } = recordingTrackingRepository(['RudderStack']);
  const { repository, logged } = repositoryOf([
    card('milk', { type: 'Search', keyword: 'Milk, Laban', retailerId: 'R001' }),
  ]);
  // The card choice, the logging and the clearing share one repository, so the effect of `close`
  // can be read from its `cachedCards`.
  const cubit = new BrazeBannerCubit({
    getCard: new GetBrazeSearchBannerCardUseCase(repository, () => true),
    logCardUseCase: { call: (id) => repository.logCard(id) },
    getStoreData: { call: () => ({ storeId: 'STR0001', retailerId: 'R001' }) } as never,
    clearCards: { call: () => repository.clearCards() },
    viewed: new BannerViewedEvent(tracking),
    clicked: new BannerClickedEvent(tracking),
    searchedKeyword,
  });
  return { cubit, repository, logged, log };
}

describe('BrazeBannerCubit', () => {
  beforeEach(() => {
    locator.reset();
    locator.registerSingleton(StreamBaseAdapter, new StreamBaseAdapter());
  });

  it('shows the card for the grid keyword, follows its scroll and reports view and click', async () => {
    const { cubit, repository, logged, log } = milkBanner();
    const bus = locator.get(StreamBaseAdapter);
    // Addresses the message to the banner's cubit, then waits one timer turn. The fake remote
    // answers at once, so the promise chain of the fetch has finished by then.
    const post = async (name: string, args: Record<string, unknown>) => {
      bus.controller.add(new AdapterModel(name, { scope: 's', ...args }, BRAZE_BANNER_CUBIT));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A scroll heard before there is a card must not create one: the state stays initial.
    await post('SCROLL_OFFSET_CHANGED', { SCROLL_OFFSET: 10 });
    expect(cubit.state).toBeInstanceOf(BrazeBannerInitial);
    await post('SEARCHED_KEYWORD_STATE', { SEARCHED_KEYWORD_KEY: 'milk' });
    expect((cubit.state as BrazeBannerCard).card.id).toBe('milk');
    await post('SCROLL_OFFSET_CHANGED', { SCROLL_OFFSET: 50 });
    expect((cubit.state as BrazeBannerCard).scrollOffset).toBe(50);
    const state = cubit.state as BrazeBannerCard;
    cubit.logCard(state.card.id);
    cubit.sendBannerClickedEvent(state.card, state.searchedKeyword);
    // Showing the card has logged nothing to Braze; the one entry comes from the explicit
    // `logCard` call.
    expect(logged).toHaveLength(1);
    // The view was sent by the cubit itself when the card appeared, and the scroll to 50 added no
    // second one. The cubit passes position 0 and the event reports it as 1.
    const sent = log.map((c) => [
      c.name,
      new Map(c.properties).get('Banner Position'),
      new Map(c.properties).get('Banner Position Segment'),
    ]);
    expect(sent).toEqual([
      ['Banner Viewed', 1, ''],
      ['Banner Clicked', 1, '0'],
    ]);
    cubit.close();
    expect(repository.cachedCards).toBeNull();
  });

  // No message is posted here: the keyword comes solely from the `searchedKeyword` function.
  it.each([
    ['shows the card of a keyword the grid already shows', 'milk', 'milk'],
    ['stays empty while the grid shows no search', null, null],
  ])('a banner that starts after the grid %s', async (_, shown, expected) => {
    const { cubit } = milkBanner(() => shown);
    // The start-up fetch begins in a zero-delay timer of its own, so one turn is not enough to
    // count on the card being there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const state = cubit.state;
    expect(state instanceof BrazeBannerCard ? state.card.id : null).toBe(expected);
    cubit.close();
  });
});
