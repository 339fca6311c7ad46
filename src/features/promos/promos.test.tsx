/*
 * Checks the promotions inbox at three levels: the rules that filter, sort and count content
 * cards, the cubit that waits for lists of them, and the rendered page. A fixed clock and
 * hand-built cards make expiry and order predictable, and card lists are pushed through an RxJS
 * subject in place of Braze. Collaborators are swapped in the shared locator, so a replacement has
 * to come before the object or page that looks it up. The last cases check which picture addresses
 * a card accepts.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { type AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import type { BrazeContentCard, BrazeService } from '#/core/braze_tracking_integration';
import { locator, Navigator, NavigatorKey } from '#/platform';
import { PromoCard } from './domain/promo_card';
import { PromosBusiness } from './domain/promos_business';
import { Promos } from './presentation/promos';
import {
  PROMOS_WAIT_MS,
  PromosCubit,
  PromosInitialState,
  PromosSuccessState,
} from './presentation/promos_cubit';

const NOW = Date.UTC(2027, 0, 6, 12); // a Wednesday
const DAY = 86_400;
/**
 * Gives epoch seconds, not milliseconds. A negative argument lies ahead of NOW: seconds(-10) is
 * ten days in the future, so a default card is unexpired.
 */
const seconds = (daysAgo: number) => NOW / 1000 - daysAgo * DAY;
const card = (id: string, fields: Record<string, unknown> = {}) =>
  ({
    id,
    title: id,
    description: '',
    expiresAt: seconds(-10),
    created: seconds(5),
    ...fields,
  }) as unknown as BrazeContentCard;

function setUp() {
  const adapter = new StreamBaseAdapter();
  // The business posts its events through the adapter the locator holds, so a fresh one per set-up
  // keeps one test's events out of the next.
  locator.replace(StreamBaseAdapter, adapter);
  const posted: AdapterModel[] = [];
  adapter.stream.subscribe((event) => posted.push(event));
  const stored = new Map<string, unknown>();
  const business = new PromosBusiness(
    { put: async (key: string, value: unknown) => void stored.set(key, value) } as never,
    () => NOW,
  );
  return { posted, stored, business };
}

describe('PromosBusiness.updatePromosData', () => {
  it('hides the dot, keeps the unexpired promotions pinned first and newest first, and counts those shown', async () => {
    const { posted, stored, business } = setUp();
    business.cubitName = 'PromosCubit';
    // Two of the six cards drop out: typed, although pinned, for its extras type, and expired,
    // which ran out a day before NOW. The pinned A and C lead, two and three days old, then B and
    // D, one and three days old. D carries Date objects instead of seconds and expires one second
    // after NOW, which covers the other time format and the near edge of expiry.
    const shown = await business.updatePromosData([
      card('B', { created: seconds(1) }), // Tuesday
      card('A', { pinned: true, created: seconds(2) }), // Monday
      card('typed', { extras: { type: 'Search' }, pinned: true }),
      card('expired', { expiresAt: seconds(1) }),
      card('C', { pinned: true, created: seconds(3) }), // Sunday
      card('D', { created: new Date(NOW - 3 * DAY * 1000), expiresAt: new Date(NOW + 1000) }),
    ]);
    expect(shown?.map((c) => c.id)).toEqual(['A', 'C', 'B', 'D']);
    expect(stored.get('promos_count')).toBe(4);
    expect(posted.map((event) => [event.name, event.args, event.cubitName])).toEqual([
      ['NotificationDotState', { dot_state: false }, 'NotificationDotCubit'],
    ]);
    expect(await business.updatePromosData([])).toEqual([]);
    expect(posted).toHaveLength(2);
  });

  it('answers none when the count cannot be kept', async () => {
    locator.replace(StreamBaseAdapter, new StreamBaseAdapter());
    // The rejected write turns the whole result into null, which differs from the empty array that
    // an empty list gives.
    const business = new PromosBusiness({ put: async () => Promise.reject(new Error('quota')) } as never);
    expect(await business.updatePromosData([card('A')])).toBeNull();
  });
});

describe('PromosCubit and the inbox', () => {
  // The page test below waits on real timeouts, which would not fire if the fake clock of the test
  // before it stayed installed.
  afterEach(() => vi.useRealTimers());

  function braze() {
    const cards = new Subject<readonly BrazeContentCard[]>();
    const service = { refreshContentCards: vi.fn(), observeContentCards: () => cards.asObservable() };
    return {
      cards,
      service: service as unknown as Pick<BrazeService, 'refreshContentCards' | 'observeContentCards'>,
    };
  }

  it('shows the empty inbox when no list comes within its wait, and the cards of a later list', async () => {
    vi.useFakeTimers({ now: NOW });
    const { business } = setUp();
    const { cards, service } = braze();
    const cubit = new PromosCubit(business, service);
    // One millisecond short of the wait the empty state must not show yet; the single millisecond
    // added below crosses the limit.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PROMOS_WAIT_MS - 1);
    });
    expect(service.refreshContentCards).toHaveBeenCalledTimes(1);
    expect(cubit.state).not.toBeInstanceOf(PromosInitialState);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(cubit.state).toBeInstanceOf(PromosInitialState);
    // Running out of the wait does not end the subscription: a list that comes afterwards still
    // replaces the empty state.
    cards.next([card('A', { created: seconds(1) })]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(cubit.state).toBeInstanceOf(PromosSuccessState);
    cubit.close();
    expect(cards.observed).toBe(false);
  });

  it('draws a card per promotion by its layout, and the empty inbox for a list of none', async () => {
    const { business } = setUp();
    locator.replace(PromosBusiness, business);
    const { cards, service } = braze();
    const { BrazeManager } = await import('#/core/braze_tracking_integration');
    locator.replace(BrazeManager, service as never);
    render(<Navigator navigatorKey={new NavigatorKey('promos')} routes={{ '/': () => <Promos /> }} />);
    // A plain Subject does not replay, so the page has to be mounted and subscribed before the
    // first list is pushed, or that list is lost.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(async () => {
      cards.next([
        card('pic', {
          title: '',
          imageUrl: 'http://plain.example/a.png',
        }),
        card('cap', { type: 'captioned_image' }),
        card('plain'),
      ]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const layouts = [...document.querySelectorAll('[data-card-id]')].map((entry) => [
      entry.getAttribute('data-card-id'),
      entry.querySelector('[data-layout]')?.getAttribute('data-layout'),
    ]);
    expect(layouts).toEqual(
      expect.arrayContaining([
        ['pic', 'banner'],
        ['cap', 'captioned'],
        ['plain', 'classic'],
      ]),
    );
    // Without a secure address the picture card shows the placeholder and loads nothing.
    expect(document.querySelector('[data-card-id="pic"] img')?.getAttribute('src')).toContain(
      'business_placeholder',
    );
    await act(async () => {
      cards.next([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('no-promos')).toBeTruthy();
  });
});

describe('a promotion card picture', () => {
  // The origin is taken from the running page, so the two own-origin rows hold under whatever
  // address the tests run.
  it.each([
    ['a secure address', 'https://cdn.example/a.png', true],
    ['a plain address elsewhere', 'http://plain.example/a.png', false],
    ["the app's own origin", `${location.origin}/cms/uploads/announcement_en.svg`, true],
    ["a path of the app's own origin", '/cms/uploads/announcement_en.svg', true],
    ['no address', '', false],
  ])('from %s is loaded: %s', (_case, imageUrl, loaded) => {
    expect(PromoCard.fromContentCard(card('c', { imageUrl })).hasPicture).toBe(loaded);
  });
});
