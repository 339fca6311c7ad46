/*
 * Draws one product card: an image button with badges, countdown and add control around it, and a
 * footer button with price, title, offer timer and sold bar. Writes go through a
 * ProductCarouselCubit, the row's if one is passed, otherwise one the card owns. A tap on image or
 * footer runs the caller's onTap and then reports the view to the cubit. The add control lies
 * outside both buttons, so stepping does not trigger that tap.
 */
import { useEffect, useState } from 'react';
import { assetUrl, ProductNetworkImage, translateOrEmpty } from '#/core/core_widgets';
import { shownItemUnit } from '#/domain/product_model_module';
import {
  ProductCellPriceOfferContent,
  ProductOfferTimerWidget,
  ProductSoldPercentageWidget,
  ProductSoldProgressWidget,
  ProductSponsoredWidget,
} from '#/kit/product_cell_module';
import { useOwnedHolder } from '#/platform';
import { cardPrices, type ProductCarouselChildModel, promoTimerText } from '../domain/carousel_models';
import { ProductCarouselCubit } from '../domain/product_carousel_cubit';
import styles from './product_carousel.module.css';
import { ProductCarouselAddButton } from './product_carousel_add_button';

/**
 * Shown when a model has no image url, and handed to ProductNetworkImage as its fallback.
 */
const NO_IMAGE = 'assets/svg/no_image.svg';

/** The header's countdown, one second a step. */
export function PromoTimer({ seconds }: { readonly seconds: number }) {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    // useState takes the prop at mount only, so a new seconds value has to be copied in for the
    // countdown to restart.
    setLeft(seconds);
    // Zero needs no interval; its text is empty, so the card shows no countdown.
    if (seconds <= 0) return;
    const timer = setInterval(
      () =>
        setLeft((value) => {
          // Stops on the step that reaches zero: from 2 the steps give 1, then 0, and the interval
          // ends there.
          if (value - 1 < 1) clearInterval(timer);
          return Math.max(0, value - 1);
        }),
      1000,
    );
    // Also runs when seconds changes, so the old interval does not count down beside the new one.
    return () => clearInterval(timer);
  }, [seconds]);
  return (
    <span className={styles.promoTimer} data-testid="promo-timer">
      {promoTimerText(left)}
    </span>
  );
}

export interface ProductCarouselChildProps {
  readonly pageEventName: string | null;
  readonly padding?: number;
  readonly position: number;
  readonly model: ProductCarouselChildModel;
  readonly onTap: () => void;
  readonly sectionEventName: string | null;
  /**
   * Applied as a minimum, not a fixed height, so taller content can still grow the card.
   */
  readonly height?: number | null;
  readonly isFromCart?: boolean | null;
  readonly orderId?: string | null;
  readonly orderedQuantity?: number | null;
  readonly productCarouselCubit?: ProductCarouselCubit | null;
  /** Seconds after the last quantity change before the cart screen refreshes (the page's debounce time). */
  readonly refreshTime?: number;
}

/** One product card; without its row's state holder it makes one of its own for its writes. */
export function ProductCarouselChild(props: ProductCarouselChildProps) {
  // Two components instead of a condition around the hook, since hooks must run in the same order
  // on each render. A card whose cubit appears or goes away later is mounted anew and loses its
  // local state.
  return props.productCarouselCubit ? (
    <CarouselCard {...props} cubit={props.productCarouselCubit} />
  ) : (
    <CardWithOwnHolder {...props} />
  );
}

function CardWithOwnHolder(props: ProductCarouselChildProps) {
  // The empty dependency list keeps one cubit for the card across its renders.
  const cubit = useOwnedHolder(() => new ProductCarouselCubit(), []);
  return <CarouselCard {...props} cubit={cubit} />;
}

/** Image with its badges and add button, then prices, title, timer and sold bar. */
function CarouselCard(props: ProductCarouselChildProps & { readonly cubit: ProductCarouselCubit }) {
  const { model, cubit } = props;
  // Undefined and null both mean no order from here on.
  const orderId = props.orderId ?? null;
  const tap = () => {
    props.onTap();
    // The last argument joins page and order: "Home" with order O1 gives "Home-O1", and without an
    // order just "Home", because empty parts are filtered out before joining.
    cubit.onProductViewed(
      props.position,
      model,
      orderId,
      props.sectionEventName,
      [props.pageEventName ?? '', orderId].filter(Boolean).join('-'),
    );
  };
  // old equals the current price when there is no offer, so the footer passes it on only if
  // offerPrice is set.
  const { current, old } = cardPrices(model);
  // An availability of null counts as available. 0 brings the out-of-stock veil, and a value such
  // as 2 gives neither veil nor add button.
  const available = model.availability === null || model.availability === 1;
  return (
    <div
      className={styles.card}
      style={{ minHeight: props.height ?? undefined, padding: props.padding ?? 0 }}
      data-testid={`carousel-card-${model.proId}`}
    >
      <div className={styles.cardInner}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.imageButton}
            onClick={tap}
            aria-label={model.productTitle ?? ''}
          >
            {model.imageUrl ? (
              <div className={styles.image}>
                <ProductNetworkImage
                  url={model.imageUrl}
                  width={109}
                  height={109}
                  fallback={<img className={styles.noImage} src={assetUrl(NO_IMAGE)} alt="" />}
                />
              </div>
            ) : (
              <img className={styles.noImage} src={assetUrl(NO_IMAGE)} alt="" />
            )}
          </button>
          {model.label === 'Sponsored' ? (
            <div className={styles.sponsored}>
              <ProductSponsoredWidget />
            </div>
          ) : null}
          <div className={styles.promo}>
            <PromoTimer seconds={model.promoTimerSeconds ?? 0} />
          </div>
          {available ? (
            <div className={styles.add}>
              <ProductCarouselAddButton
                model={model.addButtonModel}
                cubit={cubit}
                pageEventName={props.pageEventName}
                orderId={orderId}
                orderedQuantity={props.orderedQuantity ?? null}
                position={props.position}
                sectionEventName={props.sectionEventName}
              />
            </div>
          ) : null}
          {model.availability === 0 ? (
            <div className={styles.veil}>
              <span className={styles.veilText}>{translateOrEmpty('outOfStock')}</span>
            </div>
          ) : null}
        </div>
        <button type="button" className={styles.footer} onClick={tap}>
          <ProductCellPriceOfferContent
            price={current}
            oldPrice={model.offerPrice != null ? old : null}
            offer={model.promotionLabel}
            pricingStyle={model.pricingStyle}
            unit={shownItemUnit(model.addButtonModel.itemUnit, model.addButtonModel.showItemUnit)}
          />
          {model.promotionLabel ? <span className={styles.gap8} /> : null}
          {model.productTitle ? <span className={styles.title}>{model.productTitle}</span> : null}
          <span className={styles.offerRow}>
            {model.offerEndTime != null ? (
              <ProductOfferTimerWidget
                endTime={model.offerEndTime}
                color="var(--theme-color-appRedColor, #d32f2f)"
                compact
              />
            ) : null}
            {model.soldPercentage != null ? (
              <span className={styles.soldBox}>
                <ProductSoldPercentageWidget soldPercentage={model.soldPercentage} />
                <ProductSoldProgressWidget soldPercentage={model.soldPercentage} />
              </span>
            ) : null}
          </span>
        </button>
      </div>
    </div>
  );
}
