/*
 * Draws three small pieces of the membership pages: a link row, the welcome after subscribing and
 * a disclaimer line. Each has a builder that turns it into a page component, and the link's
 * builder alone reads page arguments. Texts and colours are looked up while drawing, so they
 * follow the language and theme in force at that moment. The link row and the welcome's button are
 * the ways out: the first goes to the redirect's page through the navigator, the second opens the
 * default screen.
 */
import { LocalizationManager } from '#/core/app_core';
import { ScreenNavigator, scaledFontCss, scaledWidthCss } from '#/core/core_utils_module';
import { AppSvgAssetIcon, assetUrl, CommonButton, themeColor } from '#/core/core_widgets';
import { ComponentArgsReader, type ComponentBuilder, openDefaultScreen } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { OpenedThrough } from '#/domain/addresses';
import { locator } from '#/platform';
import { BoxContainer } from './box_container';
import styles from './subscription.module.css';
import { firstColor, firstColorValue, tr } from './texts';

export function SubscriptionHyperlink({
  titleKey,
  redirect,
}: {
  /**
   * A null key still draws the row, with an empty title, because `tr` answers null with the empty
   * text.
   */
  titleKey: string | null;
  redirect: RedirectModel | null;
}) {
  // The arrow picture is mirrored with `scaleX(-1)` for right-to-left languages, so it points
  // towards the row's end in both directions.
  const rtl = LocalizationManager.instance.textDirection === 'rtl';
  const page = redirect?.pageName;
  return (
    <button
      type="button"
      className={styles.plan}
      style={{ flexDirection: 'row', justifyContent: 'space-between', border: 0, alignItems: 'center' }}
      onClick={() => {
        // Without a redirect, or with an empty page name, the row stays visible and a tap does
        // nothing.
        if (!page) return;
        // The navigator is looked up on the tap, so drawing the row does not need it registered.
        // The call is not awaited.
        void locator.get(ScreenNavigator).navigateMain(page, {
          backgroundColor: themeColor('headerBackgroundColor', '#FFFFFF'),
          enableScroll: false,
          showStatusBar: true,
          statusBarColor: firstColorValue(),
        });
      }}
    >
      <span style={{ fontWeight: 500, color: themeColor('primaryColor', '#191919'), letterSpacing: -0.2 }}>
        {tr(titleKey)}
      </span>
      <span style={{ transform: rtl ? 'scaleX(-1)' : undefined, display: 'inline-flex' }}>
        <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={16} height={16} />
      </span>
    </button>
  );
}

export const buildHyperlink: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // A component configured without arguments draws nothing at all, rather than a row with no title
  // and no target.
  if (reader.isEmpty) return null;
  return <SubscriptionHyperlink titleKey={reader.text('title_key')} redirect={reader.redirect('redirect')} />;
};

/** The welcome after subscribing; its button leaves the flow for the main screen. */
export function SubscriptionSuccessComponent() {
  const primary = themeColor('primaryColor', '#191919');
  // The box's bottom padding grows with the device's safe area: an inset of 34px gives 32 + 34 =
  // 66px below the button.
  return (
    <div data-testid="subscription-success">
      <div className={styles.success} style={{ gap: 0 }}>
        {/* The success and badge pictures are our own SVGs: the named pictures are not packaged. */}
        <img
          src={assetUrl('assets/svg/subscription_celebrate.svg')}
          alt=""
          data-testid="success-celebrate"
          style={{ width: scaledWidthCss(90), height: 'auto' }}
        />
        <h2
          style={{
            margin: '24px 0 16px',
            fontSize: scaledFontCss(24),
            fontWeight: 500,
            color: primary,
            letterSpacing: -0.1,
          }}
        >
          {tr('welcomeTo')}
        </h2>
        <img
          src={assetUrl('assets/svg/ic_pro_badge.svg')}
          alt=""
          data-testid="success-badge"
          style={{ width: 127, height: 126, objectFit: 'contain' }}
        />
        <p style={{ margin: '32px 64px', color: primary }}>{tr('welcomeEnjoyText')}</p>
      </div>
      <BoxContainer radius={20} padding="24px 16px calc(32px + env(safe-area-inset-bottom))">
        <div data-testid="continue-shopping">
          <CommonButton
            title={tr('continueShopping')}
            color={firstColor()}
            textStyle={{
              fontWeight: 500,
              letterSpacing: -0.1,
              color: themeColor('subscriptionButtonTextColor', '#FFFFFF'),
            }}
            onTap={() => openDefaultScreen({ openedThrough: OpenedThrough.subscriptionSuccessScreen })}
          />
        </div>
      </BoxContainer>
    </div>
  );
}

export const buildSuccess: ComponentBuilder = () => <SubscriptionSuccessComponent />;

export function SubscriptionDisclaimer() {
  return (
    <p
      style={{
        margin: '8px 16px',
        color: themeColor('subscriptionDisclaimerColor', '#757271'),
        letterSpacing: -0.1,
      }}
    >
      {tr('subscriptionDisclaimer')}
    </p>
  );
}

export const buildDisclaimer: ComponentBuilder = () => <SubscriptionDisclaimer />;
