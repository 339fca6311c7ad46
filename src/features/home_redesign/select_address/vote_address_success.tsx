/*
 * Shows the content of the sheet that thanks for a vote. It reads the active store once per
 * render, without following later changes, and puts its name into a translated template. The
 * button pops the sheet through the home navigator.
 */
import { AppSvgAssetIcon, CommonButton, fontSizes, themeColor, translateOrEmpty } from '#/core/core_widgets';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { homeNavigator } from '../common/home_navigator';

/** The key's text, from the CMS or the app's own sentences; empty when neither has it. */
const cmsText = (key: string) => translateOrEmpty(key);

/** The first "%s" that stands between double quotation marks, quotation marks included. */
const QUOTED_PLACEHOLDER = /"%s"/;

/**
 * Drops the quotation marks along with the placeholder: 'Soon at "%s"' with "Quick" becomes 'Soon
 * at Quick'. A template without a quoted "%s" comes back unchanged. The replacement is a function
 * so that a "$&" in a store name stays literal text.
 */
export function voteAddressMessage(template: string, storeName: string): string {
  return template.replace(QUOTED_PLACEHOLDER, () => storeName);
}

/**
 * Just null or undefined takes the fallback: px(null, 20) is "20px", but px(0, 20) is "0px".
 */
const px = (size: number | null | undefined, fallback: number) => `${size ?? fallback}px`;

/** The thank-you sheet after a vote for an area. */
export function VoteAddressSuccess() {
  const store = locator.get(GetStoreDataUseCase).call();
  const sizes = fontSizes();
  return (
    <div
      data-testid="vote-address-success"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <div style={{ height: 16 }} />
      <AppSvgAssetIcon
        path="assets/svg/true_green.svg"
        width={70}
        height={70}
        color={themeColor('appGreenColor')}
      />
      <div
        style={{
          fontWeight: 700,
          fontSize: px(sizes.extraLargeFont, 20),
          color: themeColor('appBlackColor'),
        }}
      >
        {cmsText('thanksForYourInterest')}
      </div>
      <div style={{ fontSize: px(sizes.smallFont, 12), color: themeColor('darkGray') }}>
        {voteAddressMessage(cmsText('voteAddressMessage'), store?.storeName ?? '')}
      </div>
      <div style={{ alignSelf: 'stretch', padding: '24px 16px 32px' }}>
        <CommonButton
          title={cmsText('gotIt')}
          color={themeColor('appGreenColor')}
          textStyle={{
            color: themeColor('floralWhite'),
            fontWeight: 500,
            fontSize: px(sizes.largeFont, 16),
          }}
          onTap={() => homeNavigator().pop()}
        />
      </div>
    </div>
  );
}
