/*
 * Checks three parts of the page engine: how the app bar follows the active store's colour, how a
 * sheet page is laid out, and what data the entries hand to the page's arguments. The store cases
 * push values through a BehaviorSubject in place of the store use case. The others wire the engine
 * with CMS pages or component builders first, then read what is rendered or planned.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import { ObserveStoreTint, PageBuilder, type StoreTint } from '#/core/page_contract';
import { locator } from '#/platform';
import { entry, pageJson, wireEngine } from '../engine_harness';
import { planPage } from '../plan/page_plan';
import { makePageContext } from '../view/page_context';
import { DynamicStoreAppBarCubit } from './dynamic_store_app_bar';

describe('DynamicStoreAppBarCubit', () => {
  it('tints with the store colour at 0.1, ignores temporary stores, and has no tint for a bad colour', () => {
    const stores = new BehaviorSubject<StoreTint | null>(null);
    const cubit = new DynamicStoreAppBarCubit({ call: () => stores } as ObserveStoreTint);
    cubit.observeState();
    const tint = () => cubit.state.color?.toCss() ?? null;
    expect(tint()).toBeNull();
    stores.next({ storeColor: '#21A66B', isTemp: false });
    // An opacity of 0.1 becomes an 8-bit alpha: 25.5 rounds to 26, and 26/255 prints as 0.102.
    expect(tint()).toBe('rgba(33, 166, 107, 0.102)');
    // The temporary store is filtered out before it reaches the state, so the previous tint stays
    // instead of turning black.
    stores.next({ storeColor: '#000000', isTemp: true });
    expect(tint()).toBe('rgba(33, 166, 107, 0.102)');
    // A colour name is not six hex digits, so a state without colour replaces the green tint.
    stores.next({ storeColor: 'green', isTemp: false });
    expect(tint()).toBeNull();
    cubit.close();
    expect(stores.observed).toBe(false);
  });

  it('shows the fallback colour until a store arrives', async () => {
    wireEngine([pageJson('offers', [entry('test.text')])]);
    const stores = new BehaviorSubject<StoreTint | null>(null);
    // The bar looks the port up once, when its cubit is made, so the registration has to come
    // before the render.
    locator.registerSingleton(ObserveStoreTint, { call: () => stores } as ObserveStoreTint);
    const { BaseLayout } = await import('./base_layout');
    render(
      <BaseLayout pageName="offers" showStaticStatusBar={false} dynamicAppBar statusBarColor="#123456" />,
    );
    const bar = await screen.findByTestId('page-app-bar');
    expect(bar.dataset.colour).toBe('#123456');
    // The bar subscribes in an animation frame callback, so a frame is let pass before the store
    // arrives.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      stores.next({ storeColor: 'FF0000', isTemp: false });
    });
    await waitFor(() => expect(bar.dataset.colour).toBe('rgba(255, 0, 0, 0.102)'));
  });
});

describe('the sheet page builder', () => {
  const sheet = pageJson('sheet', [
    entry('test.text', { title: 'top' }, { is_floating: true, floating_position: 'top' }),
    entry('test.text', { title: 'middle' }),
    entry('test.text', { title: 'unplaced' }, { is_floating: true }),
    entry('test.text', { title: 'bottom' }, { is_floating: true, floating_position: 'bottom' }),
    entry('test.text', { title: 'fab' }, { is_floating_button: true, margin_bottom: 8 }),
  ]);

  it('lays out top, scrolling middle with its buttons, and bottom; an unplaced floating entry is left out', async () => {
    const harness = wireEngine([sheet]);
    const page = harness.pages.get('sheet')!;
    // The page's single list is split by the builder itself: floating entries go by their
    // position, and the button follows the scrolling content.
    const view = await locator
      .get(PageBuilder)
      .pageFloating({}, null, '', 'sheet', page.widgets ?? [], { height: 300 });
    render(view);
    expect(screen.getAllByTestId('cmp').map((node) => node.textContent)).toEqual([
      'top',
      'middle',
      'fab',
      'bottom',
    ]);
    expect(screen.getByTestId('sheet-page').style.height).toBe('300px');
  });

  it('shows no floating buttons when an entry of the page has no settings', async () => {
    // One entry without "widget" empties the whole button list, even though the valid "fab" entry
    // is still there.
    const harness = wireEngine([
      { ...sheet, widgets: [...(sheet.widgets as object[]), { id: 9, __component: 'x' }] },
    ]);
    expect(await locator.get(PageBuilder).getFloatingButton('', 'sheet')).toEqual([]);
    expect(harness.pages.size).toBe(1);
  });
});

describe("the entries' data handed to the page", () => {
  it('hands each key its first entry data, keeps an existing "properties" map, and skips gated entries', () => {
    wireEngine([], [], { 'a.b': () => null, 'c.d': () => null });
    const planFor = (entries: JsonMap[], args: JsonMap) =>
      planPage(entries, makePageContext({ pageName: 'p', args, shared: true }));
    // The second "a.b" finds its key taken, and "c.d" asks for version 99.0.0, so neither adds
    // anything.
    const own = planFor(
      [
        entry('a.b', { title: 'first' }),
        entry('a.b', { title: 'second' }),
        entry('c.d', { x: 1 }, { min_version_android: '99.0.0' }),
      ],
      {},
    ).args;
    expect(own).toEqual({ 'properties-a.b': { title: 'first' } });
    // With a "properties" map already given, the entry only fills gaps: "title" stays "kept" and
    // "extra" is added.
    const shared = planFor([entry('a.b', { title: 'new', extra: 2 })], {
      properties: { title: 'kept' },
    }).args;
    expect(shared.properties).toEqual({ title: 'kept', extra: 2 });
  });
});
