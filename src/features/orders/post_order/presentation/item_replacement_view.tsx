/*
 * Shows what the shopper wants done about unavailable items as a row of chips and sends a newly
 * tapped choice to the server. The order comes from the page's PostOrderDetailsCubit, while the
 * chosen chip lives in an ItemReplacementCubit that this view owns. Each order's choice is fed
 * into that cubit by an effect, a tap goes to its choose method, and the request itself is made by
 * the function that sender builds from the data source. Effects the cubit raises appear as one
 * generic error snackbar.
 */
import { useEffect, useMemo } from 'react';
import { translate } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonSnackbar, themeColor } from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { ReplacementOptionChangedEvent, ReplacementOptionClickedEvent } from '#/core/tracking_core';
import { locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { PostOrderRemoteDataSource } from '../data/post_order_remote';
import {
  DEFAULT_REPLACEMENT_URL,
  ItemReplacementCubit,
  replacementBody,
  replacementChoiceOf,
} from '../domain/item_replacement';
import { type PostOrderDetailsCubit, PostOrderDetailsLoaded } from '../domain/post_order_details_cubit';
import styles from './post_order.module.css';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Without a data source there is no function at all, and the cubit receives null for send.
 */
function sender(ds: DataSource | null) {
  if (ds === null) return null;
  return (orderId: string, option: string) => {
    const headers = ds.headers;
    // The body is built for the content type the headers name; if they hold no string there, form
    // encoding is assumed. The headers themselves go out unchanged.
    const contentType = typeof headers.contentType === 'string' ? headers.contentType : FORM;
    const template = typeof ds.payload.body === 'string' ? ds.payload.body : '';
    return locator
      .get(PostOrderRemoteDataSource)
      .changeReplacementOption(
        ds.url ?? DEFAULT_REPLACEMENT_URL,
        headers,
        replacementBody(template, orderId, option, contentType),
      );
  };
}

/** The replacement chips of one order, under the page's order. */
export function ItemReplacementView({
  details,
  orderId,
  ds,
}: {
  details: PostOrderDetailsCubit;
  orderId: string;
  ds: DataSource | null;
}) {
  // The order id and data source are captured when the cubit is built, so both are listed as
  // dependencies.
  const cubit = useOwnedHolder(
    () =>
      new ItemReplacementCubit(orderId, {
        send: sender(ds),
        // Tracking is optional: with no event registered, the tap carries on without it.
        clicked: (model) => locator.maybeGet(ReplacementOptionClickedEvent)?.call(model),
        changed: (model) => locator.maybeGet(ReplacementOptionChangedEvent)?.call(model),
      }),
    [orderId, ds],
  );
  const page = useCubitState(details);
  // While the page is in some other state, such as a reload, the holder's current order keeps the
  // chips on screen.
  const order = page instanceof PostOrderDetailsLoaded ? page.postOrderDetails : details.currentOrder;
  // The memo keeps one choice object per order. Without it the effect below could run after each
  // render and feed the cubit again.
  const choice = useMemo(() => replacementChoiceOf(order), [order]);
  useEffect(() => cubit.onChoice(choice), [cubit, choice]);
  const { chosen } = useCubitState(cubit);
  useCubitEffects(cubit, () => {
    CommonSnackbar.getInstance.showSnackbar(
      themeColor('appRedColor'),
      <span style={{ color: '#fff' }}>{translate('anUnknownErrorOccurred')}</span>,
    );
  });
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (choice === null) return null;
  const description = choice.options.find((option) => option.name === chosen)?.description ?? '';
  return (
    <section className={styles.replacement} data-testid="post-order-replacement">
      <h2 className={styles.sectionTitle}>{translate('itemsReplacementPreference')}</h2>
      <div className={styles.chips}>
        {choice.options.map((option) => {
          const selected = option.name === chosen;
          return (
            <button
              key={option.name}
              type="button"
              aria-pressed={selected}
              className={styles.chip}
              data-selected={selected}
              onClick={() => void cubit.choose(order, option.name)}
            >
              <span className={styles.marker}>
                {selected && <AppSvgAssetIcon path="assets/check.svg" width={10} height={10} />}
              </span>
              {option.title}
            </button>
          );
        })}
      </div>
      <p className={styles.subtitle}>{description}</p>
    </section>
  );
}
