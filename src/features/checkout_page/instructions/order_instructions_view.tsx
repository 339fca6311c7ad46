/*
 * Shows the note field and keeps it in view above the on-screen keyboard. The text lives in local
 * state: typing updates it and passes the note to the cubit, and each UI state from the cubit
 * overwrites it. A keyboard subscription adds padding under the section and scrolls the page to
 * its end while the field has focus.
 */
import { useEffect, useRef, useState } from 'react';
import type { ScrollController } from '#/core/core_utils_module';
import {
  fontSizes,
  keyboardVisibility,
  LoadingWidget,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { checkoutPartsStyles as shared } from '#/kit/checkout_parts';
import { useCubitState } from '#/platform';
import styles from '../checkout_page.module.css';
import {
  CheckoutDataLoading,
  NOTE_MAX_LENGTH,
  type OrderInstructionsCubit,
  OrderInstructionsUIState,
} from './order_instructions_cubit';

/** Room kept under the field while the keyboard covers the page's end. */
const KEYBOARD_PADDING = 180;
const SCROLL_DELAY_MS = 50;

/**
 * The cast reads scrollElement as an optional member; a missing controller or element gives null,
 * and the keyboard handler then does nothing.
 */
const scrollElementOf = (controller: ScrollController | null) =>
  (controller as { scrollElement?: HTMLElement | null } | null)?.scrollElement ?? null;

function Title() {
  return <h2 className={shared.heading}>{translateOrEmpty('orderInstructions')}</h2>;
}

/** "checkout.order-instructions-widget": a note for the shopper or the delivery man. */
export function OrderInstructionsWidget({
  cubit,
  scrollController,
}: {
  readonly cubit: OrderInstructionsCubit;
  readonly scrollController: ScrollController | null;
}) {
  const state = useCubitState(cubit);
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [bottomPadding, setBottomPadding] = useState(0);

  useEffect(() => {
    // Loading and failure states leave the text alone. The component stays mounted through them,
    // so the text survives while the field is not drawn.
    if (state instanceof OrderInstructionsUIState) setText(state.note ?? '');
  }, [state]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = keyboardVisibility().subscribe((shown) => {
      // Another field may have opened the keyboard; then this section needs no extra room.
      const focused = field.current !== null && document.activeElement === field.current;
      if (!focused) {
        setBottomPadding(0);
        return;
      }
      if (!shown) {
        setBottomPadding(0);
        // Hiding the keyboard does not take the focus away by itself, so the field is blurred
        // here.
        field.current?.blur();
        return;
      }
      const element = scrollElementOf(scrollController);
      if (element === null) return;
      setBottomPadding(KEYBOARD_PADDING);
      // The delay gives React time to render the padding. Read at once, scrollHeight would lack
      // the extra 180 pixels and the scroll would stop short.
      const timer = setTimeout(() => {
        timers.delete(timer);
        element.scrollTop = element.scrollHeight;
      }, SCROLL_DELAY_MS);
      timers.add(timer);
    });
    // Pending timers are cleared too, so none scrolls an element after unmount or a change of
    // controller.
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [scrollController]);

  if (state instanceof CheckoutDataLoading) {
    return (
      <section className={shared.block} aria-busy="true">
        <Title />
        <LoadingWidget>
          <span className={styles.bar} style={{ display: 'block', width: '70%', marginBottom: 8 }} />
          <span className={styles.bar} style={{ display: 'block', width: '100%', height: 40 }} />
        </LoadingWidget>
      </section>
    );
  }
  // Covers the failure state, the initial state and a store that takes no notes.
  if (!(state instanceof OrderInstructionsUIState) || !state.showOrderInstructions) return null;
  return (
    <section
      className={shared.block}
      data-testid="order-instructions"
      style={{ paddingBottom: bottomPadding }}
    >
      <Title />
      <p style={{ margin: '0 0 8px', color: themeColor('darkGrey'), fontSize: fontSizes().xSmallFont }}>
        {translateOrEmpty('addInstructionsForTheShopperOrDeliveryMan')}
      </p>
      <textarea
        ref={field}
        className={styles.note}
        style={{ background: themeColor('backgroundColor') }}
        aria-label={translateOrEmpty('orderInstructions')}
        placeholder={translateOrEmpty('iWouldLikeTheShopperTo')}
        enterKeyHint="done"
        rows={3}
        maxLength={NOTE_MAX_LENGTH}
        value={text}
        onChange={(event) => {
          // Cuts the value even where maxLength did not hold it back: 501 UTF-16 units become 500.
          const note = event.target.value.slice(0, NOTE_MAX_LENGTH);
          setText(note);
          // Runs on each change rather than on blur, so there is no separate save step.
          void cubit.onNoteChanged(note);
        }}
      />
    </section>
  );
}
