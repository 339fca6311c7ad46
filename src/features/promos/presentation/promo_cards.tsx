/*
 * Draws one promotion card in one of three layouts. PromosWidget chooses the layout from the
 * card's texts and type, and the layouts share the same picture and text blocks. Nothing here
 * handles taps; the inbox wraps each card in a button.
 */
import { AppNetworkImage, AppWidgets, assetUrl, fontSizes, themeColor } from '#/core/core_widgets';
import type { PromoCard } from '../domain/promo_card';
import styles from './promos.module.css';

const PLACEHOLDER = 'assets/svg/business_placeholder.svg';

function Placeholder() {
  return <img className={styles.placeholder} src={assetUrl(PLACEHOLDER)} alt="" />;
}

/**
 * The fallback flag serves twice: when hasPicture is false, in which case no image is requested,
 * and when loading fails. With it off, both cases leave the place blank.
 */
function Picture({ card, fallback }: { readonly card: PromoCard; readonly fallback: boolean }) {
  if (!card.hasPicture) return fallback ? <Placeholder /> : null;
  return (
    <div className={styles.picture}>
      <AppNetworkImage
        url={card.imageUrl}
        fit="cover"
        alt=""
        placeholder={<AppWidgets.LoadingScreen />}
        errorWidget={fallback ? <Placeholder /> : null}
      />
    </div>
  );
}

function Texts({ card }: { readonly card: PromoCard }) {
  // A size of 0 becomes undefined below, so React leaves out the inline font size and the
  // stylesheet's or inherited one applies.
  const sizes = fontSizes();
  const primary = themeColor('primaryColor');
  return (
    <>
      <p className={styles.title} style={{ fontSize: sizes.mediumFont || undefined, color: primary }}>
        {card.title}
      </p>
      <p className={styles.description} style={{ fontSize: sizes.xSmallFont || undefined, color: primary }}>
        {card.description}
      </p>
      <p
        className={styles.domain}
        style={{ fontSize: sizes.xSmallFont || undefined, color: themeColor('appGreenColor') }}
      >
        {card.domain}
      </p>
    </>
  );
}

export function BrazeCaptionedWidget({ card }: { readonly card: PromoCard }) {
  return (
    <div className={`${styles.card} ${styles.captioned}`} data-layout="captioned">
      <div className={styles.captionedPicture}>
        <Picture card={card} fallback />
      </div>
      <div className={styles.captionedTexts}>
        <Texts card={card} />
      </div>
    </div>
  );
}

export function BrazeClassicWidget({ card }: { readonly card: PromoCard }) {
  return (
    <div className={`${styles.card} ${styles.classic}`} data-layout="classic">
      <div className={styles.classicPicture}>
        <Picture card={card} fallback={false} />
      </div>
      <div className={styles.classicTexts}>
        <Texts card={card} />
      </div>
    </div>
  );
}

/**
 * Shows none of the card's texts, so its domain is not visible in this layout either.
 */
export function BrazeBannerWidget({ card }: { readonly card: PromoCard }) {
  return (
    <div className={`${styles.card} ${styles.banner}`} data-layout="banner">
      <Picture card={card} fallback />
    </div>
  );
}

/** The card's layout: a picture alone without texts, else captioned or classic by its type. */
export function PromosWidget({ card }: { readonly card: PromoCard }) {
  // Has to come first: a captioned_image card without title and description is drawn as a banner.
  // One of the two texts is enough to leave this branch, and any type other than captioned_image
  // then ends in the classic layout.
  if (card.title === '' && card.description === '') return <BrazeBannerWidget card={card} />;
  if (card.type === 'captioned_image') return <BrazeCaptionedWidget card={card} />;
  return <BrazeClassicWidget card={card} />;
}
