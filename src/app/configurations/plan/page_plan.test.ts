/*
 * Checks the page planner without rendering: the group an entry lands in or the reason it is
 * dropped, the arguments and placement it receives, and colour parsing. A handmade context lets a
 * test change one field and keep the rest fixed, and a one-entry plan is reduced to a single word
 * for the tables. The tables pin single rules; the properties then mix such entries, each
 * generated together with the place it must end in, and compare positions group by group. Only the
 * experiment-service test goes through makePageContext and the locator, which it resets before and
 * after use.
 */
import * as fc from 'fast-check';
import type { JsonMap } from '#/core/app_core';
import { IsWidgetInSegmentUseCase, type RemoteConfigService } from '#/core/product_experiences';
import { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { entry } from '../engine_harness';
import { makePageContext } from '../view/page_context';
import { colourOf, type PageContext, type PagePlan, planPage } from './page_plan';

/** A context that needs no locator: keys "k.a" and "k.b" (sharing "Shared"), "k.list" (a sliver). */
function contextOf(overrides: Partial<PageContext> = {}): PageContext {
  return {
    pageName: 'p',
    pageEventName: '',
    configuration: new PageConfiguration(),
    args: { page_scope: 's1', pageName: 'p' },
    scrollController: null,
    appVersion: { name: '5.12.3', build: '40' },
    // The comparison is strict, so { exp: 1, other: 2 } is in the segment and { exp: '1' } is not.
    // An empty map never gets here, because passesGates lets it through first.
    inSegment: (aBTest) => aBTest.exp === 1,
    components: new Map([
      ['k.a', { sliver: false, holders: ['Shared'] }],
      ['k.b', { sliver: false, holders: ['Shared', 'Own'] }],
      ['k.list', { sliver: true, holders: [] }],
    ]),
    shared: true,
    ...overrides,
  };
}

/**
 * The string member covers the "dropped: ..." texts; it also absorbs the literals, so the compiler
 * does not catch a misspelt group.
 */
type Where = 'top' | 'body' | 'bottom' | 'floatingButtons' | string;

/** Where the plan put its only entry: a group, or the reason it was left out. */
function whereIs(plan: PagePlan): Where {
  // Meant for plans of one entry: with more, the first group that is not empty would hide the
  // others.
  for (const group of ['top', 'body', 'bottom', 'floatingButtons'] as const)
    if (plan[group].length > 0) return group;
  return `dropped: ${plan.dropped[0]?.reason}`;
}

describe('planPage: one rule for every entry', () => {
  it.each<[string, unknown, Where]>([
    ['a plain entry', entry('k.a'), 'body'],
    [
      'floating at the bottom',
      entry('k.a', {}, { is_floating: true, floating_position: 'bottom' }),
      'bottom',
    ],
    ['floating at the top', entry('k.a', {}, { is_floating: true, floating_position: 'top' }), 'top'],
    ['floating without a position', entry('k.a', {}, { is_floating: true }), 'top'],
    ['floating "middle"', entry('k.a', {}, { is_floating: true, floating_position: 'middle' }), 'top'],
    ['a floating button', entry('k.a', {}, { is_floating_button: true }), 'floatingButtons'],
    ['no settings', { id: 1, __component: 'k.a' }, 'dropped: no-settings'],
    ['settings that are not a map', { id: 1, __component: 'k.a', widget: 'x' }, 'dropped: bad-settings'],
    ['null', null, 'dropped: bad-entry'],
    ['a number', 7, 'dropped: bad-entry'],
    ['no key', { id: 1, widget: { padding: 0, margin: 0 } }, 'dropped: unknown'],
    ['an unknown key', entry('k.nope'), 'dropped: unknown'],
    ['a fractional padding', entry('k.a', {}, { padding: 1.5 }), 'dropped: failed'],
    ['no margin on any side', entry('k.a', {}, { margin: undefined }), 'dropped: failed'],
    ['a version too new', entry('k.a', {}, { min_version_android: '5.12.4' }), 'dropped: gated'],
    ['a version window of its build', entry('k.a', {}, { max_version_android: '5.12.3.40' }), 'body'],
    ['a version that is not digits', entry('k.a', {}, { min_version_android: 'a.b.c' }), 'dropped: failed'],
    ['in its segment', entry('k.a', {}, { a_b_test: { exp: 1 } }), 'body'],
    ['outside its segment', entry('k.a', {}, { a_b_test: { exp: 2 } }), 'dropped: gated'],
    ['an empty segment map', entry('k.a', {}, { a_b_test: {} }), 'body'],
    [
      'a button outside its window (buttons pass no gate)',
      entry('k.a', {}, { is_floating_button: true, max_version_android: '1.0.0' }),
      'floatingButtons',
    ],
    [
      'a button outside its segment (buttons pass no gate)',
      entry('k.a', {}, { is_floating_button: true, a_b_test: { exp: 3 } }),
      'floatingButtons',
    ],
    ['a button of an unknown key', entry('k.nope', {}, { is_floating_button: true }), 'dropped: unknown'],
    [
      'a button without margins',
      entry('k.a', {}, { is_floating_button: true, margin: undefined }),
      'floatingButtons',
    ],
  ])('%s', (_, given, where) => {
    expect(whereIs(planPage([given], contextOf()))).toBe(where);
  });

  it('fails an entry whose segment cannot be read, and marks a left-out button as one', () => {
    // The error is thrown inside passesGates; planPage must catch it and drop that one entry
    // instead of losing the whole page.
    const throwing = contextOf({
      inSegment: () => {
        throw new Error('no remote value');
      },
    });
    expect(whereIs(planPage([entry('k.a', {}, { a_b_test: { exp: 1 } })], throwing))).toBe('dropped: failed');
    // Buttons skip the gates but not the catalogue lookup, and the drop still carries the flag
    // taken from the settings.
    const [button] = planPage([entry('k.nope', {}, { is_floating_button: true })], contextOf()).dropped;
    expect(button).toMatchObject({ position: 1, key: 'k.nope', reason: 'unknown', button: true });
  });

  it('leaves every A/B entry out without the experiment service, and asks the service when there is one', () => {
    // Starts with no experiment service registered, so that the first plan sees its absence.
    locator.reset();
    const ab = entry('k.a', {}, { a_b_test: { exp: 1 } });
    // A function, so that the second context is made after the service is registered. The
    // components are replaced because "k.a" needs a record, or the entry would be dropped as
    // unknown.
    const context = () => ({ ...makePageContext({ pageName: 'p' }), components: contextOf().components });
    expect(whereIs(planPage([ab], context()))).toBe('dropped: gated');
    // Stands in for the remote config: it answers 1 for "exp" and undefined for any other name,
    // which matches the entry's { exp: 1 }.
    const remote = { getCachedVariable: (name: string) => ({ exp: 1 })[name] };
    locator.registerSingleton(
      IsWidgetInSegmentUseCase,
      new IsWidgetInSegmentUseCase(remote as unknown as RemoteConfigService),
    );
    expect(whereIs(planPage([ab], context()))).toBe('body');
    // Keeps the registered service from reaching later tests.
    locator.reset();
  });
});

describe('planPage: arguments and the page', () => {
  it('gives every entry frozen arguments over one frozen page map, the data handed over once per key', () => {
    // Two entries share "k.a" to show that the first wins: "properties-k.a" holds the title
    // "first", and the second entry's data stays only in its own arguments.
    const plan = planPage(
      [entry('k.a', { title: 'first' }), entry('k.a', { title: 'second' }), entry('k.b', { x: 1 })],
      contextOf(),
    );
    const [first, second] = plan.body;
    expect(Object.isFrozen(first.args)).toBe(true);
    expect(Object.isFrozen(first.args.properties)).toBe(true);
    expect(Object.isFrozen(plan.args)).toBe(true);
    // Identity is checked, not equality: the entries must hold the very map the plan returns, not
    // copies of it.
    expect(first.args.extraArgs).toBe(plan.args);
    expect(second.args.extraArgs).toBe(plan.args);
    expect(plan.args).toEqual({
      page_scope: 's1',
      pageName: 'p',
      'properties-k.a': { title: 'first' },
      'properties-k.b': { x: 1 },
    });
    // "k.a" names Shared, then "k.b" names Shared and Own; a repeated name is listed once, at its
    // first place.
    expect(plan.holders).toEqual(['Shared', 'Own']);
    // The context's event name is empty, so the page name "p" takes its place; without a
    // "section_event_name" setting the key is used.
    expect(first.args).toMatchObject({ widgetPosition: 1, pageEventName: 'p', section_event_name: 'k.a' });
  });

  it('hands nothing over and shares nothing outside a page content', () => {
    const context = contextOf({ shared: false });
    const plan = planPage([entry('k.a', { title: 'a' })], context);
    // The context's own map comes back untouched, neither copied nor extended.
    expect(plan.args).toBe(context.args);
    expect(plan.holders).toEqual([]);
  });

  it('gives buttons their own arguments: no page map, the event name as given', () => {
    const plan = planPage(
      [entry('k.a', { title: 'fab' }, { is_floating_button: true, margin_end: 16, margin_bottom: 24 })],
      contextOf({ pageEventName: '' }),
    );
    const [button] = plan.floatingButtons;
    // An entry in the body would fall back to "p" for the empty event name; a button keeps it
    // empty.
    expect(button.args).toEqual({
      padding: 0,
      margin: 0,
      section_event_name: 'k.a',
      properties: { title: 'fab' },
      pageName: 'p',
      pageEventName: '',
    });
    // Offsets come only from the settings of each side. The general margin of 0 is not a fallback
    // here, so start and top stay undefined and the button is not tied to those edges.
    expect(button.placement).toEqual({
      kind: 'button',
      offsets: { start: undefined, top: undefined, end: 16, bottom: 24 },
    });
  });

  // On a sticky page placementOf goes on to its sliver and sticky rules; without this flag, or for
  // a floating entry, it stops at a box or an expanded entry.
  const sticky = new PageConfiguration({ isStickyComponent: true });
  // The rules are tried in order: custom sliver, sticky header, "is_sticky", then sticky content
  // and slivers. Sticky content whose key is already a sliver is therefore placed as a sliver, not
  // in a pinned bar. The same "k.list" is a plain box on a list page, and "is_expanded" counts
  // only on a column page.
  it.each<[string, JsonMap, Partial<PageContext>, unknown]>([
    ['a plain entry on a sticky page', entry('k.a'), { configuration: sticky }, { kind: 'box', align: null }],
    ['a key its record calls a sliver', entry('k.list'), { configuration: sticky }, { kind: 'sliver' }],
    ['"is_sliver"', entry('k.a', {}, { is_sliver: true }), { configuration: sticky }, { kind: 'sliver' }],
    [
      'a custom sliver',
      entry('k.a', { isCustomSliver: true }),
      { configuration: sticky },
      { kind: 'sliver' },
    ],
    [
      'an unpinned sticky header',
      entry('k.a', { isStickyHeader: true, isPinned: false }),
      { configuration: sticky },
      { kind: 'sticky-header', pinned: false },
    ],
    [
      '"is_sticky"',
      entry('k.a', {}, { is_sticky: true, sticky_show_shadow: true, sticky_background_color: '#00FF00' }),
      { configuration: sticky },
      { kind: 'sticky', pinned: true, showShadow: true, stickyBackground: '#00ff00' },
    ],
    [
      'sticky content',
      entry('k.a', { isStickyContent: true }),
      { configuration: sticky },
      { kind: 'sticky-content' },
    ],
    [
      'sticky content of a sliver key',
      entry('k.list', { isStickyContent: true }),
      { configuration: sticky },
      { kind: 'sliver' },
    ],
    [
      'a floating entry on a sticky page',
      entry('k.a', {}, { is_floating: true, floating_position: 'bottom' }),
      { configuration: sticky },
      { kind: 'box', align: 'bottom' },
    ],
    ['a sliver key on a list page', entry('k.list'), {}, { kind: 'box', align: null }],
    [
      'expanded on a column page',
      entry('k.a', {}, { is_expanded: true }),
      { configuration: new PageConfiguration({ containerType: 'column' }) },
      { kind: 'expanded' },
    ],
    ['expanded on a list page', entry('k.a', {}, { is_expanded: true }), {}, { kind: 'box', align: null }],
  ])('places %s', (_, given, overrides, placement) => {
    const plan = planPage([given], contextOf(overrides));
    // A floating entry is not in the body, so the three groups are joined and the only entry is
    // taken from whichever holds it.
    const [planned] = [...plan.top, ...plan.body, ...plan.bottom];
    expect(planned.placement).toEqual(placement);
  });
});

type Place = 'top' | 'body' | 'bottom' | 'button';

/** An entry, and where one rule must put it (null: left out). */
const anyEntry = fc.oneof(
  fc
    .record({
      key: fc.constantFrom('k.a', 'k.b', 'k.list'),
      place: fc.constantFrom<Place>('body', 'body', 'top', 'bottom', 'button'),
      position: fc.constantFrom('top', 'middle', undefined),
      window: fc.constantFrom<[string | null, string | null, boolean]>(
        [null, null, true],
        ['5.12.3.40', null, true],
        ['5.12.4', null, false],
        [null, '5.12.2', false],
      ),
      segment: fc.constantFrom<[JsonMap | undefined, boolean]>(
        [undefined, true],
        [{}, true],
        [{ exp: 1, other: 2 }, true],
        [{ exp: '1' }, false],
      ),
    })
    .map(({ key, place, position, window: [min, max, inWindow], segment: [aBTest, inSegment] }) => {
      // Only "bottom" is special: "top", "middle" and no position all mean the top group, so the
      // drawn position may vary there without changing the answer. For the body and for buttons it
      // is ignored.
      const floating =
        place === 'top'
          ? { is_floating: true, floating_position: position }
          : place === 'bottom'
            ? { is_floating: true, floating_position: 'bottom' }
            : {};
      // A null version bound or an undefined segment map stands for no limit, which is why those
      // choices are paired with true.
      const settings = {
        ...floating,
        ...(place === 'button' ? { is_floating_button: true } : {}),
        min_version_android: min,
        max_version_android: max,
        a_b_test: aBTest,
      };
      // The verdict is worked out from the drawn parts, not by the planner. With a minimum of
      // 5.12.4 a "top" entry becomes null, left out, while a button with the same window stays a
      // button.
      return {
        json: entry(key, { title: 't' }, settings) as unknown,
        // Floating buttons pass no gate.
        place: place === 'button' || (inWindow && inSegment) ? place : null,
      };
    }),
  fc.constantFrom<{ json: unknown; place: Place | null }>(
    { json: null, place: null },
    { json: 3, place: null },
    { json: entry('k.nope'), place: null },
    { json: { __component: 'k.a' }, place: null },
    { json: { __component: 'k.a', widget: [1] }, place: null },
    { json: entry('k.a', {}, { padding: 0.5 }), place: null },
    { json: entry('k.a', {}, { min_version_android: '1.x.0' }), place: null },
  ),
);

describe('planPage on any page', () => {
  it('puts every entry that passes its gates in its group exactly once, in order, and leaves out the rest', () => {
    fc.assert(
      fc.property(fc.array(anyEntry, { maxLength: 30 }), (picks) => {
        const plan = planPage(
          picks.map((pick) => pick.json),
          contextOf(),
        );
        // Positions count from 1 and include dropped entries. For picks placed body, null, body
        // the body must hold 1 and 3, and the dropped list 2.
        const expected = (place: Place) => picks.flatMap((pick, i) => (pick.place === place ? [i + 1] : []));
        const positions = (group: readonly { position: number }[]) =>
          group.map((planned) => planned.position);
        expect(positions(plan.top)).toEqual(expected('top'));
        expect(positions(plan.body)).toEqual(expected('body'));
        expect(positions(plan.bottom)).toEqual(expected('bottom'));
        expect(positions(plan.floatingButtons)).toEqual(expected('button'));
        // Together with the four groups above, this accounts for each pick exactly once.
        expect(positions(plan.dropped)).toEqual(
          picks.flatMap((pick, i) => (pick.place === null ? [i + 1] : [])),
        );
        // An id joins position and key, so repeated keys stay apart, as in "1:k.a" and "2:k.a".
        const ids = [...plan.top, ...plan.body, ...plan.bottom, ...plan.floatingButtons].map((p) => p.id);
        expect(new Set(ids).size).toBe(ids.length);
      }),
      { numRuns: 500 },
    );
  });

  it('gives an equal plan for the same entries and context', () => {
    fc.assert(
      fc.property(fc.array(anyEntry, { maxLength: 12 }), (picks) => {
        // Both plans get the same entry objects, so the second takes its readings from the
        // planner's cache; the contexts are made anew, and equality is by content.
        const entries = picks.map((pick) => pick.json);
        expect(planPage(entries, contextOf())).toEqual(planPage(entries, contextOf()));
      }),
      { numRuns: 100 },
    );
  });
});

describe('colourOf', () => {
  // Valid colours come back in lower case. Empty text and null return before any parsing, and a
  // colour name or a digit that is not hexadecimal gives undefined instead of an error.
  it.each<[unknown, string | undefined]>([
    ['#00FF00', '#00ff00'],
    ['green', undefined],
    ['#GG0000', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (text, colour) => {
    expect(colourOf(text)).toBe(colour);
  });
});
