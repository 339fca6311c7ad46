/*
 * Shows the promotions inbox by following the states of a cubit it owns: a loading view, then a
 * list of card buttons or the empty view. A tap either pushes a web page inside the app or hands
 * the card's address to the deep link handler. PromosBusiness has to be registered with the
 * locator before the inbox renders, because the cubit is built from it.
 */
import { useRef } from 'react';
import { DeepLinkHandler, plainRoute } from '#/core/core_utils_module';
import { AppWidgets, fontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { AtomWebView } from '#/kit/web_view';
import { locator, useCubitState, useNavigator, useOwnedHolder } from '#/platform';
import type { PromoCard } from '../domain/promo_card';
import { PromosBusiness } from '../domain/promos_business';
import { PromosWidget } from './promo_cards';
import styles from './promos.module.css';
import { PromosCubit, PromosLoadingState, PromosSuccessState } from './promos_cubit';

/**
 * The icon is hidden from screen readers, so they are left with the message alone.
 */
export function NoPromoWidget() {
  return (
    <div className={styles.empty} data-testid="no-promos">
      <span className={styles.emptyIcon} style={{ background: themeColor('backgroundColor') }} aria-hidden>
        <svg
          aria-hidden="true"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="none"
          stroke={themeColor('appDarkGreyColor')}
          strokeWidth="2"
          strokeLinecap="round"
        >
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </span>
      <p
        className={styles.emptyText}
        style={{
          fontSize: fontSizes().smallFont || undefined,
          color: `color-mix(in srgb, ${themeColor('primaryColor')} 80%, transparent)`,
        }}
      >
        {translateOrEmpty('emptyNotificationMessage')}
      </p>
    </div>
  );
}

export function PromoWebPage({ url }: { readonly url: string }) {
  const navigator = useNavigator();
  return <AtomWebView url={url} bar={{ title: '', onBack: () => void navigator.maybePop() }} />;
}

/** The promotions inbox: the engagement service's promotion cards, each opening its link. */
export function Promos() {
  const cubit = useOwnedHolder(() => new PromosCubit(locator.get(PromosBusiness)), []);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // A tap while a link is being opened is ignored.
  const busy = useRef(false);

  const open = async (card: PromoCard) => {
    // Web view cards return before the busy check, so that lock covers deep links only.
    if (card.openInWebView) {
      void navigator.push(plainRoute(<PromoWebPage url={card.url} />, { name: 'PromoWebPage' }));
      return;
    }
    // Being a ref, the flag changes at once: a second tap sees it even before another render, and
    // setting it causes none.
    if (busy.current) return;
    busy.current = true;
    try {
      // When the locator has no handler the optional call yields undefined, and the tap does
      // nothing.
      await locator.maybeGet(DeepLinkHandler)?.execute(card.url);
    } catch {
      // A link that does not open leaves the inbox as it was.
    } finally {
      // Released in finally, so a link that fails frees the lock as well; otherwise later link
      // taps would be ignored for as long as the inbox is mounted.
      busy.current = false;
    }
  };

  if (state instanceof PromosLoadingState)
    return (
      <div className={styles.loading} data-testid="promos-loading">
        <AppWidgets.LoadingScreen />
      </div>
    );
  // A success state may carry null, the business's answer to an error. It fails this check and
  // falls through to the empty view, like an empty list.
  if (state instanceof PromosSuccessState && state.cards !== null && state.cards.length > 0)
    return (
      <div className={styles.list} data-testid="promos">
        {state.cards.map((card) => (
          <button
            type="button"
            key={card.id}
            className={styles.entry}
            data-card-id={card.id}
            // A picture-only card (a banner) still needs a name to be reached by.
            aria-label={
              [card.title, card.description].filter(Boolean).join(', ') || translateOrEmpty('bannerPicture')
            }
            onClick={() => void open(card)}
          >
            <PromosWidget card={card} />
          </button>
        ))}
        <div className={styles.tail} />
      </div>
    );
  return <NoPromoWidget />;
}

export const buildPromos: ComponentBuilder = () => <Promos />;
