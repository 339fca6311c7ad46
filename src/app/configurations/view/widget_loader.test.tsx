/*
 * Feeds small entry lists to WidgetLoader and checks which entries reach the DOM, what the
 * builders receive and how the sections are boxed. The setup before each test wires the test
 * builders and takes the log that the drop checks read, while a spy builder collects its arguments
 * in `seen`. `load` renders the returned views, and `titles` reads back the surviving ones in
 * document order through the test id the builders share. The sticky group also waits for the
 * pinned header's code before it renders.
 */
import { render, screen } from '@testing-library/react';
import type { JsonMap } from '#/core/app_core';
import { PersistentHeaderDelegate } from '#/core/page_contract';
import { IsWidgetInSegmentUseCase, type RemoteConfigService } from '#/core/product_experiences';
import { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { type ComponentArgs, entry, TEST_BUILDERS, wireEngine } from '../engine_harness';
import { loadStickyHeader } from './pinned_header';
import { WidgetLoader } from './plan_view';

const seen: ComponentArgs[] = [];
let logged: string[] = [];

beforeEach(() => {
  // Emptied in place because the spy builder pushes into this same array; arguments left from an
  // earlier test would shift `seen[0]`.
  seen.length = 0;
  logged = wireEngine([], [], {
    ...TEST_BUILDERS,
    'test.spy': (args) => {
      seen.push(args!);
      return <p data-testid="cmp">{String(args?.properties.title ?? '')}</p>;
    },
    'test.header': () => new PersistentHeaderDelegate(<p data-testid="cmp">header</p>),
    // The listing's record says its builder gives a sliver.
    'product-listing.product-listing': { build: () => <p data-testid="cmp">listing</p>, sliver: true },
  }).logged;
  // The stub knows two variables: `exp` is the number 1 and `text` the string '1'. Any other name
  // reads as undefined, which is how `other` in the segment test fails to match.
  const remote = { getCachedVariable: (name: string) => ({ exp: 1, text: '1' })[name] };
  locator.registerSingleton(
    IsWidgetInSegmentUseCase,
    new IsWidgetInSegmentUseCase(remote as unknown as RemoteConfigService),
  );
});

/**
 * The message carries the component key and not the entry's title, so two dropped entries of one
 * component log the same line twice.
 */
const DROPPED = (key: string) => `widget with name ${key} not found or registered`;

/**
 * Without a configuration the loader gets null, not an empty PageConfiguration. `options` is
 * spread after the app version, so a test can add an edge flag or replace the version.
 */
function load(entries: JsonMap[], configuration?: Partial<PageConfiguration>, options = {}) {
  const views = WidgetLoader.loadWidgets(
    entries,
    null,
    { page_scope: 'p1', pageName: 'demo' },
    configuration ? new PageConfiguration(configuration) : null,
    '',
    'demo',
    { appVersion: { name: '5.12.3', build: '40' }, ...options },
  );
  render(<div>{views}</div>);
  return views;
}

const titles = () => screen.queryAllByTestId('cmp').map((node) => node.textContent);

describe('WidgetLoader gates', () => {
  it('skips entries by settings, floating buttons, edges, versions and segments, keeping order', () => {
    // Three of the seven survive. The app version is 5.12.3, so a minimum of 5.12.4 is too new.
    // One matching variable is enough for a segment: `exp` is 1 although `other` is unknown. The
    // string '1' does not match the number 1, and an empty segment map restricts nothing.
    load([
      entry('test.text', { title: 'a' }),
      { id: 2, __component: 'test.text', title: 'no settings' },
      entry('test.text', { title: 'button' }, { is_floating_button: true }),
      entry('test.text', { title: 'too new' }, { min_version_android: '5.12.4' }),
      entry('test.text', { title: 'in segment' }, { a_b_test: { exp: 1, other: 2 } }),
      entry('test.text', { title: 'text is not a number' }, { a_b_test: { exp: '1' } }),
      entry('test.text', { title: 'empty segment' }, { a_b_test: {} }),
    ]);
    expect(titles()).toEqual(['a', 'in segment', 'empty segment']);
    // A gated entry is skipped silently; the drop message is kept for entries that fail later, as
    // in the test of dropped entries below.
    expect(logged.filter((line) => line.startsWith('widget with name'))).toEqual([]);
  });

  it.each([
    [{ isTop: true }, ['top']],
    [{ isBottom: true }, ['bottom']],
  ])('with %j keeps only the entries floating there', (edge, expected) => {
    // The edge goes in through `options`, with no page configuration. The entry that floats
    // without a position belongs to neither edge, so it is missing from both results.
    load(
      [
        entry('test.text', { title: 'top' }, { is_floating: true, floating_position: 'top' }),
        entry('test.text', { title: 'bottom' }, { is_floating: true, floating_position: 'bottom' }),
        entry('test.text', { title: 'none' }, { is_floating: true }),
      ],
      undefined,
      edge,
    );
    expect(titles()).toEqual(expected);
  });

  it('drops an unknown key, a failing builder, a missing margin and a fractional padding, and logs each', () => {
    // The good entry comes last to show that four failures before it do not stop the rest of the
    // page.
    load([
      entry('test.unknown'),
      entry('test.strict', { title: 7 }),
      entry('test.text', { title: 'no margin' }, { margin: undefined }),
      entry('test.text', { title: 'half padding' }, { padding: 1.5 }),
      entry('test.text', { title: 'kept' }),
    ]);
    expect(titles()).toEqual(['kept']);
    // Compared as a whole list, so both the order of the entries and the count matter: the two
    // spacing failures share the key `test.text` and must each log once.
    expect(logged.filter((line) => line.startsWith('widget with name'))).toEqual([
      DROPPED('test.unknown'),
      DROPPED('test.strict'),
      DROPPED('test.text'),
      DROPPED('test.text'),
    ]);
  });
});

describe('WidgetLoader arguments and spacing', () => {
  it('hands the builder the argument map, counting skipped entries in the position', () => {
    load(
      [
        entry('test.spy', { title: 'first', gone: null }),
        { id: 2, __component: 'test.spy' },
        entry('test.spy', { title: 'third' }, { section_event_name: 'Third', is_expanded: true }),
      ],
      { containerType: 'list' },
    );
    // Positions start at 1 and follow the entry list, not the rendered result: the second entry
    // has no settings and is skipped, yet still uses up position 2, so the third entry gets 3.
    expect(seen.map((args) => args.widgetPosition)).toEqual([1, 3]);
    // With no `section_event_name` in its settings, the first entry falls back to its component
    // key; the third one sets its own name.
    expect(seen[0]).toMatchObject({
      extraArgs: { page_scope: 'p1', pageName: 'demo' },
      section_event_name: 'test.spy',
      properties: { title: 'first' },
      pageName: 'demo',
      pageEventName: 'demo',
      is_floating: false,
      is_expanded: false,
    });
    // A null property is removed, not passed on as null. It needs its own check, since
    // toMatchObject ignores extra keys.
    expect(seen[0].properties).not.toHaveProperty('gone');
    expect(seen[1].section_event_name).toBe('Third');
  });

  it('gives each side its own key, else the base key', () => {
    // Zero counts as a set value: `padding_top: 0` gives 0px, where a truthiness test would fall
    // back to the base 8. In the same way `margin_end` gives 12px while the start side keeps the
    // base 4.
    load([entry('test.text', { title: 'a' }, { padding: 8, padding_top: 0, margin: 4, margin_end: 12 })]);
    const box = screen.getByTestId('cmp').parentElement!;
    expect(box.style.paddingTop).toBe('0px');
    expect(box.style.paddingBottom).toBe('8px');
    expect(box.style.paddingInlineStart).toBe('8px');
    expect(box.style.marginInlineEnd).toBe('12px');
    expect(box.style.marginInlineStart).toBe('4px');
  });

  it('expands only in a column page', () => {
    load([entry('test.spy', { title: 'x' }, { is_expanded: true })], { containerType: 'column' });
    expect(seen[0].is_expanded).toBe(true);
    // Matched loosely, because a flex shorthand can read back with its shrink and basis filled in.
    expect(screen.getByTestId('cmp').parentElement!.style.flex).toContain('1');
  });

  it('wraps the section in its entrance animation unless told not to', () => {
    load([
      entry('test.text', { title: 'animated' }, { has_animation: undefined }),
      entry('test.text', { title: 'still' }, { has_animation: false }),
    ]);
    const [animated, still] = screen.getAllByTestId('cmp');
    // With the setting undefined the section still animates, so the animation is the default. An
    // explicit false leaves out the wrapper altogether, and no ancestor carries `data-started`.
    expect(animated.closest('[data-started]')?.getAttribute('style')).toContain('600ms');
    expect(still.closest('[data-started]')).toBeNull();
  });
});

describe('WidgetLoader placement on a sticky page', () => {
  // The pinned entries draw inside the sticky header, whose code comes with the first page that pins one.
  beforeAll(async () => {
    await loadStickyHeader();
  });

  it('keeps floating entries boxed and aligned, never boxes the product listing, pins sticky headers', () => {
    // The listing's settings deny that it is a sliver, but its builder record says it is one, and
    // the record wins. The last entry asks to be a sticky header although its builder returns a
    // plain element, so it is dropped and logged, leaving four titles.
    load(
      [
        entry('test.text', { title: 'float' }, { is_floating: true, floating_position: 'middle' }),
        entry('product-listing.product-listing', {}, { is_sliver: false }),
        entry('test.header', { isStickyHeader: true }),
        entry('test.text', { title: 'sticky' }, { is_sticky: true, sticky_show_shadow: true }),
        entry('test.text', { title: 'not a header', isStickyHeader: true }),
      ],
      { isStickyComponent: true },
    );
    expect(titles()).toEqual(['float', 'listing', 'header', 'sticky']);
    const float = screen.getByText('float').parentElement!;
    expect(float.style.alignItems).toBe('flex-start');
    expect(screen.getByText('listing').parentElement!.dataset.component).toBeUndefined();
    const pinned = document.querySelectorAll('[data-sticky="pinned"]');
    // The two are the entry whose builder returns a header delegate and the one with `is_sticky`
    // in its settings; the float and the listing are not pinned.
    expect(pinned).toHaveLength(2);
    expect((pinned[0] as HTMLElement).style.position).toBe('sticky');
    expect(logged).toContain(DROPPED('test.text'));
  });
});
