/*
 * Exercises the strip from its drawn tiles down to its cart rules. The rendering tests feed story
 * groups or a deep link through a cubit and read the resulting DOM, while the others call the
 * parameter, event and cart functions directly and compare what they return or send. Dependencies
 * are small fakes passed in by hand. The environment values and the logger are global instead, so
 * the tests that set them also put them back.
 */
import { act, render } from '@testing-library/react';
import { EnvVariables, Logger } from '#/core/app_core';
import { ScreenUtil } from '#/core/core_utils_module';
import { StoriesDeepLinkHandler, StoryDeeplinkData } from '#/domain/deeplink';
import type { StoreModel } from '#/domain/store_data_module';
import { locator } from '#/platform';
import type { StoryGroupModel } from './domain/story_models';
import { handleCartChange, Strip, sdkParamsOf } from './presentation/stories_component';
import { VexaStoriesConfig } from './presentation/stories_config';
import { StoriesEvents } from './presentation/stories_events';
import { StorylyDataState } from './presentation/storyly_cubit';
import {
  storyCartKey,
  storyCartPageStore,
  VexaStoriesCubit,
  VexaStoriesDeepLink,
  type VexaStoriesDeps,
} from './presentation/vexa_stories_cubit';

/**
 * Spread first into each config, so a test adds only the sizes it is about.
 */
const REQUIRED = { orientation: 'horizontal', iconAlignment: 'center', textAlignment: 'bottomStart' };

/**
 * The id doubles as the title, which is why a tile can later be looked up by the text G1. Each
 * group holds one story, so a story id also identifies its group.
 */
const group = (id: string, storyId: string): StoryGroupModel => ({
  id,
  title: id,
  index: 0,
  seen: false,
  iconUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  type: 0,
  stories: [
    { id: storyId, title: storyId, name: storyId, index: 0, seen: false, currentTime: 0, previewUrl: '' },
  ],
});

/**
 * Each call gets its own link handler unless one is passed, so a link published in one test does
 * not reach another test's cubit. The handler is returned too, because the test must publish on
 * the same instance that the cubit was given.
 */
function cubit(links = new StoriesDeepLinkHandler()) {
  const deps: VexaStoriesDeps = {
    storeId: () => 'STR1',
    products: async () => [],
    putLine: async () => {},
    removeLine: async () => {},
    cartLines: async () => [],
    links,
    linkPrefix: 'https://app.example/api/dp?action=story&component=home',
    serviceUrl: '',
  };
  return { strip: new VexaStoriesCubit(deps), links };
}

describe('the stories strip', () => {
  beforeEach(() => ScreenUtil.init());
  it('keeps its tiles and title while a linked story opens', () => {
    const { strip, links } = cubit();
    const config = VexaStoriesConfig.fromProperties({ ...REQUIRED, width: 80, height: 100, iconWidth: 40 });
    const view = render(
      <Strip cubit={strip} config={config} sectionTitle="storiesTitle" controller={null} />,
    );
    // Wrapped in act so that React has applied the new state before the DOM is queried.
    act(() => strip.updateStoryGroups([group('G1', 'S1'), group('G2', 'S2')]));
    expect(view.container.querySelectorAll('[data-group-id]')).toHaveLength(2);
    // The tiles' titles follow the screen's font scaling.
    const title = view.getAllByText('G1').find((element) => element.tagName === 'SPAN');
    // With no matching span the fallback is an empty text, which fails the pattern, so a missing
    // title cannot pass unnoticed.
    expect(title?.style.fontSize ?? '').toMatch(/^calc\(/);
    // S2 is the story of the second group, G2, and the link's address starts with the cubit's
    // linkPrefix.
    act(() =>
      links.publish(
        new StoryDeeplinkData('S2', 'https://app.example/api/dp?action=story&component=home&storyId=S2'),
      ),
    );
    // The link has replaced the cubit's current state. The two tiles and the heading checked next
    // must therefore survive a state change that was not a new update of the groups.
    expect(strip.state).toBeInstanceOf(VexaStoriesDeepLink);
    expect(view.container.querySelectorAll('[data-group-id]')).toHaveLength(2);
    expect(view.container.querySelector('h2')).not.toBeNull();
    strip.close();
  });

  // Each row gives a label, the icon width, and the number of child elements expected in the
  // circle: 40 gives one picture, 0 gives none.
  it.each([
    ['an icon width', 40, 1],
    ['no icon width: the circle without a picture', 0, 0],
  ])('draws the bordered icon circle with %s', (_, iconWidth, pictures) => {
    const { strip } = cubit();
    const config = VexaStoriesConfig.fromProperties({
      ...REQUIRED,
      width: 80,
      height: 100,
      iconWidth,
      iconHeight: iconWidth,
      showStoryImage: false,
    });
    const view = render(<Strip cubit={strip} config={config} sectionTitle="" controller={null} />);
    act(() => strip.updateStoryGroups([group('G1', 'S1')]));
    // getByTestId throws when nothing matches, so the circle itself must be drawn in both rows,
    // even when it is empty.
    const icon = view.getByTestId('story-icon');
    expect(icon.childElementCount).toBe(pictures);
    strip.close();
  });
});

describe("the stories SDK's parameters", () => {
  it.each([
    ['ltr', 'en', 'Poppins'],
    ['rtl', 'ar', 'ExpoArabic'],
  ] as const)('lays out its own bar out of sight (%s)', (direction, locale, font) => {
    // Fractional sizes must arrive as whole numbers without rounding up: 12.7 becomes 12 and 8.9
    // becomes 8.
    const config = VexaStoriesConfig.fromProperties({ ...REQUIRED, edgPadding: 12.7, radius: 8.9 });
    // Only the direction differs between the two rows. The list holds 'en' both times, yet the rtl
    // row expects 'ar', so the locale and the font have to follow the direction.
    const state = new StorylyDataState('STR1', ['en', 'STR1'], 'R1', {}, '', direction);
    // toMatchObject compares just the keys listed here; further parameters may be present without
    // failing the test.
    expect(sdkParamsOf(config, state, 'https://x.test/share')).toMatchObject({
      locale,
      horizontalEdgePadding: 12,
      iconCornerRadius: 8,
      iconWidth: 1,
      iconHeight: 1,
      groupTitleVisible: false,
      groupTitleLines: 1,
      groupSize: 'custom',
      titleFont: font,
      shareUrl: 'https://x.test/share',
    });
  });
});

describe('the stories events', () => {
  // Returns the sent list itself, which keeps filling as events are tracked. The properties are
  // turned from a Map into a plain object so that they can be compared and read by key.
  function events() {
    const sent: { name: string; properties: Record<string, unknown> }[] = [];
    const tracking = {
      track: (options: { eventName: string; properties: Map<string, unknown> }) =>
        sent.push({ name: options.eventName, properties: Object.fromEntries(options.properties) }),
    };
    return { events: new StoriesEvents(tracking as never), sent };
  }
  const story = { id: 'S1', title: 'Melons', index: 2 };

  it("sends the interaction with the component's type and the story's text form", () => {
    const { events: stories, sent } = events();
    stories.interacted(story, { type: 'quiz', answer: 1 });
    // Without a component both component fields are still sent, as null, unlike the SDK's own
    // event tested below, where the key is left out.
    stories.interacted(story, null);
    expect(sent.map((one) => one.properties)).toEqual([
      {
        storyId: 'S1',
        componentType: 'quiz',
        componentPayload: JSON.stringify({ type: 'quiz', answer: 1 }),
        storyPayload: JSON.stringify(story),
      },
      { storyId: 'S1', componentType: null, componentPayload: null, storyPayload: JSON.stringify(story) },
    ]);
  });

  it("names the component's type on the SDK's own event only when there is one", () => {
    const { events: stories, sent } = events();
    stories.story('StoryImpression', story, { type: 'poll' });
    stories.story('StoryImpression', story);
    expect(sent.map((one) => one.properties.componentType)).toEqual(['poll', undefined]);
    // Reading a missing key and reading one set to undefined give the same result above, so the in
    // check is what proves the key is absent.
    expect('componentType' in sent[1].properties).toBe(false);
  });
});

describe("a story's cart", () => {
  // The store id and retailer id differ on purpose: a result of 'R1' shows that the cart key is
  // the retailer's id and not 'STR1'.
  const grocery = { storeId: 'STR1', retailerId: 'R1' } as StoreModel;
  const other = { storeId: 'STR2', retailerId: 'R2' } as StoreModel;
  const restaurant = { storeId: 'FOOD001', retailerId: 'FOOD001' } as StoreModel;

  it.each<[string, StoreModel | null, boolean]>([
    ['no store active: the strip store becomes active', null, true],
    ['another grocery store active: the strip store becomes active', other, true],
    ['the strip store active', grocery, false],
  ])('%s', (_, active, switched) => {
    const makeActive = vi.fn();
    // The key is 'R1' in each row because it comes from the strip's store; the active store
    // decides only whether makeActive is called.
    expect(storyCartKey(grocery, active, makeActive)).toBe('R1');
    expect(makeActive).toHaveBeenCalledTimes(switched ? 1 : 0);
  });

  it("leaves an active restaurant as it is and writes into the strip store's cart", () => {
    // This value equals the restaurant's storeId, which is what sets it apart from another grocery
    // store. It has to be set before the call, and it is cleared at the end because the
    // environment is shared between tests.
    EnvVariables.set({ FOOD_STORE_ID: 'FOOD001' });
    const makeActive = vi.fn();
    expect(storyCartKey(grocery, restaurant, makeActive)).toBe('R1');
    expect(makeActive).not.toHaveBeenCalled();
    EnvVariables.set({});
  });

  // The add leaves a restaurant active; the Cart button then opens the cart the lines went into.
  it.each<[string, StoreModel | null, StoreModel | null, StoreModel | null, boolean]>([
    ['a restaurant active: the strip store becomes active', grocery, restaurant, grocery, true],
    ['another grocery store active: the strip store becomes active', grocery, other, grocery, true],
    ['no store active: the strip store becomes active', grocery, null, grocery, true],
    ['the strip store active: nothing changes', grocery, grocery, grocery, false],
    ['no strip store: the active store cart', null, other, other, false],
  ])("the Cart button's cart, %s", (_, strip, active, opened, switched) => {
    const makeActive = vi.fn();
    expect(storyCartPageStore(strip, active, makeActive)).toBe(opened);
    // Comparing the whole call list checks the count and the argument together: one call with the
    // strip's store, or no call at all.
    expect(makeActive.mock.calls).toEqual(switched ? [[strip]] : []);
  });

  it('writes each of the three cart events to the debug log', async () => {
    const logger = new Logger();
    const records: string[] = [];
    logger.addSink((record) => records.push(`${record.level} ${record.message}`));
    // Registered globally before the cart changes run, so their log lines reach the sink above,
    // and unregistered at the end so that later code does not find this logger.
    locator.registerSingleton(Logger, logger);
    const { strip } = cubit();
    const item = {
      productId: 'P1',
      productGroupId: 'P1',
      title: 'Melon',
      description: null,
      price: 5,
      currency: '\u20A0',
      imageUrls: [],
    };
    // Each change is awaited before the next one starts, which keeps the records in order. 'Other'
    // is not a cart event, so four calls leave three records.
    for (const name of ['StoryProductAdded', 'StoryProductUpdated', 'StoryProductRemoved', 'Other'])
      await handleCartChange(strip, null, name, { item, quantity: 1 }, 'R0');
    expect(records).toEqual([
      'debug StoryProductAdded -> event: StoryProductAdded',
      'debug StoryProductUpdated -> event: StoryProductUpdated',
      'debug StoryProductRemoved -> event: StoryProductRemoved',
    ]);
    locator.unregister(Logger);
    strip.close();
  });
});
