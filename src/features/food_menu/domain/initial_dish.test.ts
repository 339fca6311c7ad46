/*
 * Checks that a dish named by a deep link is opened at most once, however often menus are built or
 * run. The link holds the dish until it is taken, the flag is shared by menus of one form to keep
 * them from opening at the same time, and each opener reports when its own work is done. A
 * hand-closed sheet lets the tests look at the state while a dish is still open.
 */
import { DishModel } from '#/domain/food_dish';
import { InitialDishOpener, MenuDeepLink, OpeningFlag } from './initial_dish';

/** An opener whose sheet stays open until `close` is called. */
function sheets() {
  const opened: [string, DishModel | null][] = [];
  let close = () => {};
  const open = vi.fn((dishId: string, model: DishModel | null) => {
    opened.push([dishId, model]);
    return new Promise<void>((resolve) => {
      close = resolve;
    });
  });
  // Wrapped in a function so that the latest resolver is looked up at call time; returning the
  // variable itself would hand out the initial function that does nothing.
  return { opened, open, close: () => close() };
}

describe('InitialDishOpener', () => {
  it('opens the link dish once: neither a second arrival while open nor one after closing reopens it', async () => {
    const link = new MenuDeepLink('88');
    const opener = new InitialDishOpener(link, new OpeningFlag());
    const sheet = sheets();
    // Not awaited, since this run ends only when the sheet closes. The second run returns at once,
    // and the opener is not handled until the first has finished.
    const first = opener.run(sheet.open);
    await opener.run(sheet.open);
    expect(opener.isHandled).toBe(false);
    sheet.close();
    await first;
    await opener.run(sheet.open);
    expect(sheet.opened).toEqual([['88', null]]);
    expect(opener.isHandled).toBe(true);
    expect(link.isEmpty).toBe(true);
  });

  it('opens the loaded dish by its own id, before a bare id', async () => {
    const model = new DishModel({ id: 101, name: 'Espresso' });
    const sheet = sheets();
    const run = new InitialDishOpener(new MenuDeepLink('88', model), new OpeningFlag()).run(sheet.open);
    // This works only because run calls open before its first pause; otherwise there would be no
    // resolver yet and the await below would hang.
    sheet.close();
    await run;
    expect(sheet.opened).toEqual([['101', model]]);
  });

  it('keeps a second menu of the same form from opening it meanwhile; a rebuilt menu finds it taken', async () => {
    const link = new MenuDeepLink('88');
    const flag = new OpeningFlag();
    const sheet = sheets();
    const first = new InitialDishOpener(link, flag).run(sheet.open);
    const other = new InitialDishOpener(new MenuDeepLink('90'), flag);
    await other.run(sheet.open);
    expect(other.isHandled).toBe(false);
    sheet.close();
    await first;
    expect(flag.value).toBe(false);
    // A fresh flag and opener still open nothing, because the first run emptied the shared link.
    await new InitialDishOpener(link, new OpeningFlag()).run(sheet.open);
    expect(sheet.opened).toEqual([['88', null]]);
  });

  it('counts a link without a dish, or a sheet that failed to open, as handled', async () => {
    const open = vi.fn(async () => {});
    const empty = new InitialDishOpener(new MenuDeepLink(null), new OpeningFlag());
    await empty.run(open);
    expect(open).not.toHaveBeenCalled();
    expect(empty.isHandled).toBe(true);
    const flag = new OpeningFlag();
    const failing = new InitialDishOpener(new MenuDeepLink('88'), flag);
    // The error reaches the caller, yet the flag is released, so a failed sheet does not block
    // other menus.
    await expect(failing.run(() => Promise.reject(new Error('no navigator')))).rejects.toThrow();
    expect([failing.isHandled, flag.value]).toEqual([true, false]);
  });
});
