/*
 * Draws random pages of good and bad entries, plans them with planPage, renders the plan through
 * PlanView and compares the titles on screen with those the picks predict. Each pick carries its
 * own verdict, so the expectation comes from the generator and not from the planner. Titles number
 * the entries, v for one that must show and x for one that must not, so a lost, doubled or
 * misplaced entry changes the list.
 */
import { cleanup, render } from '@testing-library/react';
import * as fc from 'fast-check';
import type { JsonMap } from '#/core/app_core';
import { PageConfiguration } from '#/core/strapi_manager';
import { entry, wireEngine } from '../engine_harness';
import { planPage } from '../plan/page_plan';
import { makePageContext } from '../view/page_context';
import { PlanView } from '../view/plan_view';

type Place = 'body' | 'top' | 'bottom';

/** Entries the page must show, each with where it floats. */
const valid = fc.record({
  key: fc.constantFrom('test.text', 'test.strict'),
  place: fc.constantFrom<Place>('body', 'body', 'top', 'bottom'),
  extra: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
});

/** Entries the page must leave out, and go on. */
const broken = fc.oneof(
  fc.record({ kind: fc.constant('unknown key'), key: fc.string({ maxLength: 12 }) }),
  fc.record({
    kind: fc.constant('mistyped title'),
    title: fc.oneof(fc.integer(), fc.boolean(), fc.constant(null)),
  }),
  fc.record({
    kind: fc.constant('fractional padding'),
    padding: fc.double({ min: 0.1, max: 9.9, noInteger: true }),
  }),
  fc.record({ kind: fc.constant('text margin'), margin: fc.string({ maxLength: 3 }) }),
  fc.record({ kind: fc.constant('no margin') }),
  fc.record({ kind: fc.constant('no settings') }),
  fc.record({
    kind: fc.constant('settings not a map'),
    widget: fc.oneof(fc.string(), fc.integer(), fc.array(fc.integer())),
  }),
  fc.record({ kind: fc.constant('floating button') }),
  fc.record({
    kind: fc.constant('key not a text'),
    key: fc.oneof(fc.integer(), fc.constant(null), fc.boolean()),
  }),
  fc.record({ kind: fc.constant('outside version'), min: fc.constantFrom('99.0.0', '0.1.1.99999') }),
  fc.record({ kind: fc.constant('bad version'), min: fc.constantFrom('a.b.c', '1.x.0') }),
);

/**
 * The literal flag lets entryOf tell the two shapes apart; the weights make about three picks in
 * five valid.
 */
const pick = fc.oneof(
  { weight: 3, arbitrary: valid.map((v) => ({ valid: true as const, ...v })) },
  { weight: 2, arbitrary: broken.map((b) => ({ valid: false as const, ...b })) },
);

const pages = fc.record({
  picks: fc.oneof(
    { weight: 9, arbitrary: fc.array(pick, { maxLength: 14 }) },
    { weight: 1, arbitrary: fc.array(pick, { minLength: 150, maxLength: 400 }) },
  ),
  containerType: fc.constantFrom(null, 'list', 'column'),
  sticky: fc.boolean(),
});

type Pick = typeof pick extends fc.Arbitrary<infer T> ? T : never;

/**
 * The title is a separate argument so that it can hold the entry's index in the page.
 */
function entryOf(pick: Pick, title: string): JsonMap {
  if (pick.valid) {
    const settings = pick.place === 'body' ? {} : { is_floating: true, floating_position: pick.place };
    // The title comes after the extras, so a random extra key "title" cannot replace it. Extra
    // keys have at most six characters, too short to spell a flag such as "isPinned" and change
    // the placement.
    return entry(pick.key, { ...pick.extra, title }, settings);
  }
  switch (pick.kind) {
    case 'unknown key':
      return entry(`unknown.${pick.key}`, { title });
    case 'mistyped title':
      // The planner does not check titles, so this entry is planned and has to drop out while
      // rendering.
      return entry('test.strict', { title: pick.title });
    case 'fractional padding':
      return entry('test.text', { title }, { padding: pick.padding });
    case 'text margin':
      return entry('test.text', { title }, { margin: pick.margin });
    case 'no margin':
      // The explicit undefined removes the harness's margin, so no side finds a number and the
      // plan drops the entry as failed.
      return entry('test.text', { title }, { margin: undefined });
    case 'no settings':
      return { id: 9, __component: 'test.text', title };
    case 'settings not a map':
      return { id: 9, __component: 'test.text', title, widget: pick.widget };
    case 'floating button':
      // The planner keeps this one, but in floatingButtons, and its title must not appear among
      // the view's components.
      return entry('test.text', { title }, { is_floating_button: true });
    case 'key not a text':
      return { ...entry('test.text', { title }), __component: pick.key };
    default:
      // Two kinds end here, both with a "min": a version out of range is gated, one that is not
      // digits fails.
      return entry('test.text', { title }, { min_version_android: pick.min });
  }
}

describe('any page', () => {
  beforeAll(() => {
    wireEngine([]);
  });

  it('renders every valid component, in its place, and nothing that cannot be built', () => {
    fc.assert(
      fc.property(pages, ({ picks, containerType, sticky }) => {
        const entries = picks.map((p, i) => entryOf(p, p.valid ? `v${i}` : `x${i}`));
        const expected = (place: Place) =>
          picks.flatMap((p, i) => (p.valid && p.place === place ? [`v${i}`] : []));
        const configuration = new PageConfiguration({ containerType, isStickyComponent: sticky });
        const context = makePageContext({
          pageName: 'random',
          configuration,
          args: { page_scope: 'random', pageName: 'random' },
          shared: true,
        });
        const view = render(
          <PlanView
            plan={planPage(entries, context)}
            pageConfiguration={configuration}
            notificationListenerEnabled={false}
            scrollController={null}
            scrollable
            disableListViewPadding={false}
            pageName="random"
          />,
        );
        // The query gives an empty list when nothing matches, so a page with no valid entry
        // compares as empty.
        const shown = view.queryAllByTestId('cmp').map((node) => node.textContent);
        // A column page shows only the body entries; the others show the top group, the body and
        // the bottom group in document order.
        const want =
          containerType === 'column'
            ? expected('body')
            : [...expected('top'), ...expected('body'), ...expected('bottom')];
        // Unmounting comes before the assertion: a failed expect throws, and a view left mounted
        // would add its titles to the next run while fast-check shrinks the case.
        cleanup();
        expect(shown).toEqual(want);
      }),
      { numRuns: 1000 },
    );
  }, 120_000);
});
