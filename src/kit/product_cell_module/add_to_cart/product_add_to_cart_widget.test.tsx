/*
 * Drives the add-to-cart stepper through taps, timers and cart reports, and checks what it shows,
 * what it hands its callbacks and where focus goes. A new fake cart is registered before each
 * test, and CellStepper passes its quantity on as cartQuantity, so cart.set reaches the widget as
 * a prop. The stepper starts collapsed: above 0 the first tap just expands it, and the tap after
 * that is the step under test. The second group swaps in Arabic sentences to check labels,
 * announcements and focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSnackbar, registerViewKit } from '#/core/core_widgets';
import { useCartQuantity } from '#/domain/cart';
import { FakeCartQuantities, setUpProductViews, uiProductOf } from '../testing';
import styles from './add_to_cart.module.css';
import {
  COLLAPSE_AFTER_MS,
  ProductAddToCartWidget,
  type ProductAddToCartWidgetProps,
} from './product_add_to_cart_widget';

let cart: FakeCartQuantities;

beforeEach(() => {
  setUpProductViews();
  cart = new FakeCartQuantities().register();
  // Knows just the two words of the maximum message; other keys give undefined, so button labels
  // are left to the second group.
  registerViewKit({ translate: (key) => ({ cantAddMoreThan: 'cantAddMoreThan', units: 'units' })[key] });
});

/** The stepper as a cell holds it: fed with the cart's quantity of its product. */
function CellStepper(props: Omit<ProductAddToCartWidgetProps, 'cartQuantity'>) {
  return <ProductAddToCartWidget {...props} cartQuantity={useCartQuantity(props.id)} />;
}

function stepper(
  fields: { max?: number | null; step?: number; quantity?: number; override?: () => void } = {},
) {
  // These mocks return undefined, so the widget counts no write as pending and the next cart
  // report replaces the shown count at once. The test of overlapping writes renders its own
  // stepper to hand in promises instead.
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  const product = uiProductOf('P1');
  render(
    <CellStepper
      id="P1"
      quantity={fields.quantity ?? 0}
      maxQuantity={fields.max ?? null}
      quantityStep={fields.step ?? 1}
      onAdd={onAdd}
      onRemove={onRemove}
      overrideClick={fields.override}
      product={product}
      expandedWidth={100}
      addIconSize={16}
      removeIconSize={16}
    />,
  );
  return { onAdd, onRemove };
}

/**
 * The quantity element exists only while the stepper is expanded, so this lookup throws once it
 * has collapsed.
 */
const shownQuantity = () => screen.getByTestId('stepper-quantity').textContent;

describe('ProductAddToCartWidget', () => {
  it('at 0 a tap adds one step at once and expands', () => {
    const { onAdd } = stepper({ step: 2 });
    // onPressed finds 0 and goes on to onAdd, which steps from 0 to 2. The cart still says 0, but
    // the widget ignores that until it has seen a nonzero report, so 2 stays on screen.
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    expect(onAdd).toHaveBeenCalledWith(2);
    expect(shownQuantity()).toBe('2');
  });

  it('at the maximum "+" shows the message, keeps the quantity and still reports it', async () => {
    const { onAdd } = stepper({ max: 5, quantity: 5 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(onAdd).toHaveBeenCalledWith(5);
    expect(shownQuantity()).toBe('5');
    expect(CommonSnackbar.getInstance.currentSnackbar).not.toBeNull();
  });

  it('may pass the maximum by less than a step (max 5, step 2, at 4 gives 6)', () => {
    const { onAdd } = stepper({ max: 5, step: 2, quantity: 4 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    // The limit is compared with the quantity before the step: 4 is below 5, so the step goes
    // through to 6. At 6 a further "+" would show the message instead.
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(onAdd).toHaveBeenCalledWith(6);
  });

  it('treats a maximum of 0 as none', () => {
    const { onAdd } = stepper({ max: 0, quantity: 9 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    // 0 is falsy in the widget's maximum check, so 9 goes up to 10. Taken as a real limit, it
    // would report 9 again.
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(onAdd).toHaveBeenCalledWith(10);
  });

  it('at 1 offers delete; "−" reports 0 and collapses', () => {
    const { onRemove } = stepper({ quantity: 1 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    // The delete icon stands in for the minus while the quantity is not above one step, here 1 > 1
    // being false. It sits inside the same button, hence the click on stepper-remove.
    expect(screen.getByTestId('stepper-delete')).toBeTruthy();
    fireEvent.click(screen.getByTestId('stepper-remove'));
    expect(onRemove).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('stepper-collapsed')).toBeTruthy();
  });

  it('fades the round button in only as it replaces the stepper, not when a cell is first drawn', () => {
    const { onRemove } = stepper({ quantity: 1 });
    // A cell scrolling into a list draws its button as it is.
    expect(screen.getByTestId('stepper-collapsed').className).not.toContain(styles.switched);
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    fireEvent.click(screen.getByTestId('stepper-remove'));
    expect(onRemove).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('stepper-collapsed').className).toContain(styles.switched);
  });

  it('collapses 3 s after the last tap', () => {
    vi.useFakeTimers();
    stepper({ quantity: 2 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    // The first tap plans the collapse for 3000 ms. The "+" at 2900 ms moves it to 5900, so the
    // stepper is still open at 5800 and closed at 6000.
    act(() => vi.advanceTimersByTime(COLLAPSE_AFTER_MS - 100));
    fireEvent.click(screen.getByTestId('stepper-add'));
    act(() => vi.advanceTimersByTime(COLLAPSE_AFTER_MS - 100));
    expect(screen.getByTestId('stepper-add')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('stepper-collapsed').textContent).toBe('3');
  });

  it('shows what the cart reports over its own optimistic count', async () => {
    stepper();
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    expect(shownQuantity()).toBe('1');
    await act(async () => cart.set('P1', 2.5));
    expect(shownQuantity()).toBe('2.5');
  });

  it("keeps fast taps while the cart reports their earlier writes, then shows the cart's answer", async () => {
    // Each write ends when the test says; the cart meanwhile reports the first one.
    const writes: Array<() => void> = [];
    // Each call leaves its resolver in the array in tap order, so shift ends the oldest write
    // first.
    const onAdd = vi.fn((_quantity: number) => new Promise<void>((resolve) => writes.push(resolve)));
    render(
      <CellStepper
        id="P1"
        quantity={0}
        quantityStep={1}
        onAdd={onAdd}
        onRemove={vi.fn()}
        product={uiProductOf('P1')}
        expandedWidth={100}
        addIconSize={16}
        removeIconSize={16}
      />,
    );
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    fireEvent.click(screen.getByTestId('stepper-add'));
    // Two writes are pending, so the cart's 1 does not replace the 2 on screen. If it did, the
    // next tap would report 2 again instead of 3.
    await act(async () => cart.set('P1', 1));
    expect(shownQuantity()).toBe('2');
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(onAdd.mock.calls.map(([quantity]) => quantity)).toEqual([1, 2, 3]);
    // Ending two of the three writes leaves one pending, so 3 stands although the cart holds 2.
    // The async act lets the promise callbacks run before the check.
    await act(async () => {
      cart.set('P1', 2);
      writes.shift()?.();
      writes.shift()?.();
    });
    expect(shownQuantity()).toBe('3');
    // The last write failed: the cart still holds 2, and that is what shows once it has ended.
    await act(async () => writes.shift()?.());
    // The widget gives the promise one callback for both success and failure, so resolving it
    // takes the same path as a rejection: pending reaches 0 and the cart's 2 replaces the 3.
    expect(shownQuantity()).toBe('2');
  });

  it('with overrideClick no tap changes anything', () => {
    const override = vi.fn();
    const { onAdd } = stepper({ override });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    expect(override).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('stepper-collapsed')).toBeTruthy();
  });
});

describe('ProductAddToCartWidget for the keyboard and screen readers', () => {
  const SENTENCES: Record<string, string> = {
    stepperAdd: 'أضف %s إلى السلة',
    stepperAddOne: 'أضف قطعة أخرى من %s',
    stepperRemoveOne: 'أزل قطعة من %s',
    stepperDelete: 'احذف %s من السلة',
    stepperInCart: '%s: %d في السلة',
    stepperRemoved: 'حُذف %s من السلة',
  };
  // Runs after the top-level beforeEach, so this translator replaces the one registered there.
  beforeEach(() => registerViewKit({ translate: (key) => SENTENCES[key] }));

  const name = () => uiProductOf('P1').name;
  const spoken = () => screen.getByTestId('stepper-spoken').textContent;

  it("names each button with its action and the product in the user's language", () => {
    stepper();
    expect(screen.getByTestId('stepper-collapsed').getAttribute('aria-label')).toBe(
      `أضف ${name()} إلى السلة`,
    );
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    expect(screen.getByTestId('stepper-add').getAttribute('aria-label')).toBe(`أضف قطعة أخرى من ${name()}`);
    expect(screen.getByTestId('stepper-remove').getAttribute('aria-label')).toBe(`احذف ${name()} من السلة`);
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(screen.getByTestId('stepper-remove').getAttribute('aria-label')).toBe(`أزل قطعة من ${name()}`);
  });

  it('keeps focus on the stepper across "+", "−" and the swap, and says each new quantity politely', () => {
    stepper();
    const region = screen.getByTestId('stepper-spoken');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(spoken()).toBe('');
    const collapsed = screen.getByTestId('stepper-collapsed');
    // fireEvent.click does not move focus, so it is placed by hand. The widget looks for it inside
    // its frame just before the swap and then passes it to "+".
    collapsed.focus();
    fireEvent.click(collapsed);
    expect(document.activeElement).toBe(screen.getByTestId('stepper-add'));
    expect(spoken()).toBe(`${name()}: 1 في السلة`);
    fireEvent.click(screen.getByTestId('stepper-add'));
    expect(document.activeElement).toBe(screen.getByTestId('stepper-add'));
    expect(spoken()).toBe(`${name()}: 2 في السلة`);
    screen.getByTestId('stepper-remove').focus();
    // From 2 the first tap gives 1 and keeps this button; the second gives 0 and removes it, so
    // focus has to move to the round one.
    fireEvent.click(screen.getByTestId('stepper-remove'));
    fireEvent.click(screen.getByTestId('stepper-remove'));
    expect(document.activeElement).toBe(screen.getByTestId('stepper-collapsed'));
    expect(spoken()).toBe(`حُذف ${name()} من السلة`);
    // The region is the same element throughout, so each change is heard.
    expect(screen.getByTestId('stepper-spoken')).toBe(region);
  });

  it('leaves focus alone when it was elsewhere as the stepper collapses', () => {
    vi.useFakeTimers();
    stepper({ quantity: 2 });
    fireEvent.click(screen.getByTestId('stepper-collapsed'));
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    act(() => vi.advanceTimersByTime(COLLAPSE_AFTER_MS));
    expect(document.activeElement).toBe(outside);
    // Testing Library unmounts what it rendered, not an element appended by hand, so the button
    // would stay in the body for later tests.
    outside.remove();
  });
});
