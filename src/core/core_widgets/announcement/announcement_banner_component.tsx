/*
 * Draws a banner from server-sent properties once the login state allows it. The properties are
 * parsed into a config, whose guest flag goes into a cubit together with the login use case; until
 * that cubit's state is `ShowForGuest`, nothing is drawn. The document's direction then picks the
 * picture, and its link decides how it is shown: the no-image icon, a plain image for an svg, or
 * the network image for the rest.
 */
import { useState } from 'react';
import { IsLoggedInUseCase, type JsonMap } from '#/core/app_core';
import { assetUrl, locator, useCubitState, useOwnedHolder } from '#/platform';
import { DebounceInkwell } from '../buttons/debounce_inkwell';
import { ShowForGuest, ShowForGuestCubit } from '../loading/show_for_guest_cubit';
import { AppNetworkImage } from '../network_image/app_network_image';
import { AppSvgAssetIcon } from '../network_image/app_svg_asset_icon';
import { getCmsBaseUrl, openDeepLink } from '../utils/deep_links';
import { translateOrEmpty } from '../utils/texts';
import { AnnouncementBannerConfig } from './announcement_banner_config';

const NO_IMAGE = 'assets/svg/no_image.svg';

function isRtl(): boolean {
  // Answers false where there is no document, such as on a server. The direction is read at each
  // render and not watched, so a change shows with the next render.
  return globalThis.document?.documentElement.dir === 'rtl';
}

/** The server-driven announcement banner ("announcement.announcement-component"). */
export function AnnouncementBannerComponent({ args }: { args?: JsonMap | null }) {
  // Parsed once per mount, so later `args` have no effect until the banner is mounted anew. This
  // keeps the config in step with the cubit, which gets its guest flag when it is created.
  const [config] = useState(() => AnnouncementBannerConfig.fromArgs(args));
  const cubit = useOwnedHolder(
    () => new ShowForGuestCubit(locator.get(IsLoggedInUseCase), config.showForGuest),
  );
  const state = useCubitState(cubit);
  // Hooks belong above this return, since React needs the same ones to run on every render.
  if (!(state instanceof ShowForGuest)) return null;

  const rtl = isRtl();
  const url = config.imageUrl(rtl, getCmsBaseUrl());
  // Used only to recognise the type; the link is loaded as given, because paths can be
  // case-sensitive. Searching the whole link lets "a.SVG?v=2" count as an svg too.
  const lower = url.toLowerCase();
  const onTap = () => {
    if (config.deeplinkAction !== '') openDeepLink(config.deeplinkAction);
  };
  // The pictures inside have an empty `alt`, so this label names the button. With `||` an empty
  // CMS text also gives way to the translated word.
  return (
    <DebounceInkwell
      debounceMs={2000}
      onTap={onTap}
      label={config.media(rtl)?.alternativeText || translateOrEmpty('announcement')}
    >
      <div
        style={{
          paddingInline: config.internalHorizontalPadding,
          paddingBlock: config.internalVerticalPadding,
          borderRadius: config.radius,
        }}
      >
        <div
          data-part="banner-box"
          style={{
            aspectRatio: String(config.aspectRatio(rtl)),
            borderRadius: config.radius,
            overflow: 'hidden',
          }}
        >
          {url === '' ? (
            // No picture given: what a failed load shows, at once.
            <AppSvgAssetIcon path={NO_IMAGE} />
          ) : lower.includes('.svg') ? (
            <SvgPicture url={url} />
          ) : (
            <AppNetworkImage
              url={url}
              fit="cover"
              width="100%"
              height="100%"
              fadeInDuration={0}
              fadeOutDuration={0}
              keepAlive
              useCachedNetworkImage
              useDefaultWidget={lower.includes('.gif')}
              errorWidget={<AppSvgAssetIcon path={NO_IMAGE} />}
            />
          )}
        </div>
      </div>
    </DebounceInkwell>
  );
}

/** A remote svg: drawn as an image, so none of its scripts run; the no-image icon until it loads. */
function SvgPicture({ url }: { url: string }) {
  // Set by `onLoad` alone, so the icon stays when the picture fails to load.
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!loaded && (
        <img
          src={assetUrl(NO_IMAGE)}
          alt=""
          style={{ position: 'absolute', inset: 0, margin: 'auto', objectFit: 'contain' }}
        />
      )}
      <img
        src={url}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
