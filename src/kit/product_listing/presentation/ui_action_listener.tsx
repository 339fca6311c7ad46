/*
 * Subscribes to a state holder's effect stream for as long as the component is mounted, and turns
 * the effects into interface work. An error toast shows at once, a debounced toast waits for a
 * quiet spell, and a one-riyal effect opens a sheet whose pick goes back to the holder. Each
 * effect is also handed to onEffect, whichever branch took it. The subscription, the pending timer
 * and the mounted flag share one React effect, so they start and end together. Children render
 * unchanged.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppSvgAssetIcon, CommonSnackbar, fontSizes, themeColor } from '#/core/core_widgets';
import { loadOnce } from '#/platform';
import type { BaseCubit } from '../domain/base_product_listing_cubit';
import {
  type ProductEffect,
  ShowDebouncedToastEffect,
  ShowErrorToastEffect,
  ShowOneSarBottomSheetEffect,
} from '../domain/product_effect';

export const TOAST_DEBOUNCE_MS = 500;
const ERROR_TOAST_MS = 2000;

/** What the listener needs of its state holder: effects, and the sheet pick for the one-riyal sheet. */
export interface EffectSource {
  readonly effectStream: BaseCubit<unknown, ProductEffect>['effectStream'];
  /**
   * Optional: a holder without it can still emit the sheet effect, and the pick is then dropped.
   */
  handleOneSarProductSelection?: (
    selected: ShowOneSarBottomSheetEffect['newProduct'],
    conflicting: ShowOneSarBottomSheetEffect['conflictingProduct'],
    added: ShowOneSarBottomSheetEffect['newProduct'],
    pageEventName: string,
  ) => Promise<void>;
}

export interface UiActionListenerProps {
  readonly cubit: EffectSource;
  readonly children?: ReactNode;
  readonly onEffect?: (effect: ProductEffect) => void;
  /** Carried for the lists' sake; the toast debounce is fixed. */
  readonly duration?: number;
  /** Opens the one-riyal sheet and settles with the pick, or nothing. */
  readonly openOneSarSheet?: (
    effect: ShowOneSarBottomSheetEffect,
  ) => Promise<ShowOneSarBottomSheetEffect['newProduct'] | undefined>;
}

function defaultToastLeading(message: string): ReactNode {
  const { smallFont } = fontSizes();
  // Inline styles: this view is in the lists' door, which the first load imports for the feature records.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '0 13px 24px 13px',
        padding: '10px 16px',
      }}
      data-testid="product-toast"
    >
      <AppSvgAssetIcon path="assets/svg/exclamation_mark.svg" width={16} height={16} color="#FFFFFF" />
      <span
        style={{
          fontSize: smallFont ?? 14,
          color: '#FFFFFF',
          fontWeight: 500,
          letterSpacing: -0.1,
          width: 'calc(100% - 100px)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </span>
    </div>
  );
}

const loadOneSarSheet = loadOnce(() => import('./one_sar/one_sar_bottom_sheet'));

/** The sheet's code loads with its first use, and is kept. */
async function openOneSarSheetLazily(effect: ShowOneSarBottomSheetEffect) {
  const { buildOneSARBottomSheet } = await loadOneSarSheet();
  return buildOneSARBottomSheet(effect.conflictingProduct, effect.newProduct);
}

/** Turns a list's one-off effects into toasts and the one-riyal sheet. */
export function UiActionListener({ cubit, children, onEffect, openOneSarSheet }: UiActionListenerProps) {
  const latest = useRef({ onEffect, openOneSarSheet, cubit });
  // Rewritten on each render so the handler below reads the newest callbacks while the React
  // effect depends on the cubit alone. With the callbacks as dependencies, an inline onEffect
  // would resubscribe on every render and cancel a waiting toast.
  latest.current = { onEffect, openOneSarSheet, cubit };
  useEffect(() => {
    // Belongs to this one subscription: it turns false on unmount and also when another cubit is
    // passed in.
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handle = (effect: ProductEffect) => {
      if (effect instanceof ShowErrorToastEffect) {
        CommonSnackbar.getInstance.showSnackbar(
          themeColor('appRedColor'),
          <span style={{ color: '#FFFFFF' }}>{effect.message}</span>,
          ERROR_TOAST_MS,
        );
      } else if (effect instanceof ShowDebouncedToastEffect) {
        // Restarts the wait, so only the last message of a burst shows: effects at 0, 200 and 400
        // ms give one toast at 900. Clearing an undefined timer does nothing, which covers the
        // first effect.
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (!mounted) return;
          CommonSnackbar.getInstance.showSnackbar(
            themeColor('primaryColor'),
            defaultToastLeading(effect.message),
            effect.durationMs,
          );
        }, TOAST_DEBOUNCE_MS);
      } else if (effect instanceof ShowOneSarBottomSheetEffect) {
        const open = latest.current.openOneSarSheet ?? openOneSarSheetLazily;
        // Not awaited, so the stream goes on delivering effects while the sheet is open.
        void open(effect).then((chosen) => {
          const holder = latest.current.cubit;
          // A sheet closed without a pick settles with undefined and ends here. So does a pick
          // made after unmount or after the cubit was swapped, since mounted is false by then.
          if (chosen && mounted && holder.handleOneSarProductSelection) {
            void holder
              .handleOneSarProductSelection(
                chosen,
                effect.conflictingProduct,
                effect.newProduct,
                effect.pageEventName,
              )
              .catch((error: unknown) => console.warn('Applying the one-riyal pick failed', error));
          }
        });
      }
      // Runs synchronously, before a debounced toast shows or the sheet settles. Three debounced
      // effects therefore give three calls and one toast.
      latest.current.onEffect?.(effect);
    };
    const subscription = cubit.effectStream.subscribe(handle);
    // Clearing the timer matters as much as unsubscribing: a toast still waiting would otherwise
    // keep its callback alive after the view is gone.
    return () => {
      mounted = false;
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  }, [cubit]);
  return <>{children}</>;
}
