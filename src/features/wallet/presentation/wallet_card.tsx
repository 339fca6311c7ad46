/*
 * Draws a wallet entry as a payment card. The exported widget has the shared looks use case turn
 * the entry into a UI model, and the card face sizes itself from the given width. Its background
 * and icon each fall back to a packaged image until the remote one has loaded.
 */
import { useState } from 'react';
import { AppConfig } from '#/core/app_core';
import { scaledFontCss } from '#/core/core_utils_module';
import { assetUrl, PriceText, themeColor } from '#/core/core_widgets';
import { locator } from '#/platform';
import { walletCardLooks } from '../di';
import type { WalletCardUIModel } from '../domain/card_style';
import type { AccountBase } from '../domain/wallet_models';
import { tr } from './texts';
import styles from './wallet.module.css';

/** A picture from the CMS, or the packaged one while it loads and when it fails. */
function Picture({ url, fallback, className }: { url: string; fallback: string; className: string }) {
  // An empty URL counts as failed from the start, so no request is tried and the packaged image
  // stays.
  const [failed, setFailed] = useState(url === '');
  const [loaded, setLoaded] = useState(false);
  // While loading, both images are rendered: the remote one has to be in the page for `onLoad` to
  // fire, so it is transparent and out of the flow. Once loaded it takes the packaged one's place;
  // on an error it is removed.
  return (
    <>
      {(!loaded || failed) && <img className={className} src={assetUrl(fallback)} alt="" />}
      {!failed && (
        <img
          className={className}
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </>
  );
}

function CardFace({ model, width, language }: { model: WalletCardUIModel; width: number; language: string }) {
  // A width of 300 gives a height of 199.5, so the box is 296 by 195.5 and the icon strip about 30
  // high.
  const height = width * 0.665;
  return (
    <div
      className={styles.card}
      style={{ width: width - 4, height: height - 4 }}
      data-testid="wallet-card"
      data-background={model.background}
    >
      <Picture
        url={model.background}
        fallback={`assets/svg/ic_default_card_background_${language === 'ar' ? 'ar' : 'en'}.svg`}
        className={styles.cardBackground}
      />
      <div className={styles.cardIcon} style={{ height: 0.15 * height }}>
        <Picture
          url={model.icon}
          fallback="assets/svg/ic_default_card_icon.svg"
          className={styles.cardIconImage}
        />
      </div>
      <div className={styles.cardTitle}>
        {model.isExpired && (
          <span
            className={styles.expiredChip}
            style={{ color: themeColor('appRedColor', '#E5484D'), marginInlineEnd: 0.05 * width }}
          >
            {tr('cardExpired') ?? 'Card expired'}
          </span>
        )}
        <span dir="ltr" style={{ fontSize: scaledFontCss(16), color: themeColor('primaryColor') }}>
          <PriceText text={model.text} />
        </span>
      </div>
      {model.expirationDate !== null && (
        <div className={styles.cardExpiry} style={{ color: themeColor('primaryColor') }}>
          {tr('expireDate') ?? 'Exp Date'} : <span dir="ltr">{model.expirationDate}</span>
        </div>
      )}
    </div>
  );
}

/** An account or a saved card drawn as a payment card, in the CMS's look for its network or name. */
export function WalletCardWidget({ entry, width }: { entry: AccountBase; width: number }) {
  const useCase = walletCardLooks.current();
  // The configured language wins, and the use case's own code is used when there is none. Here it
  // only picks the packaged background: "ar" gets the Arabic one, any other value the English one.
  const language = locator.maybeGet(AppConfig)?.defaultLanguage ?? useCase.languageCode;
  return <CardFace model={useCase.call(entry)} width={width} language={language} />;
}
