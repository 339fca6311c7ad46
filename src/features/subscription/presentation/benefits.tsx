/*
 * Builds the benefits part of a membership page: a header image with a close button, a title, and
 * rows of icon, title and description. Each builder reads the page's arguments and passes plain
 * values to a component that holds no state of its own. The header and row builders draw nothing
 * for empty arguments but throw when a required one is missing.
 */
import { LocalizationManager } from '#/core/app_core';
import { AppNetworkImage, AppSvgAssetIcon, fontSizes, themeColor } from '#/core/core_widgets';
import { ComponentArgsError, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import { IconData } from '#/core/strapi_manager';
import { useMaybeNavigator } from '#/platform';
import { cmsMediaUrl, tr } from './texts';

/** The header's shape: width over height of the media, a missing side counting as 1. */
export function headerAspect(width: number | null | undefined, height: number | null | undefined): number {
  // Using || makes 0 count as missing along with null and undefined, so there is no division by
  // zero. 1200 by 600 gives 2, and both sides missing give 1, a square.
  return (width || 1) / (height || 1);
}

/**
 * The aspect ratio fixes the box's height from its width, so the space is held before the picture
 * arrives. The close button lies over the picture, below the device's safe area.
 */
export function BenefitHeader({ url, aspect }: { readonly url: string; readonly aspect: number }) {
  // Outside a navigator this is empty and the close button does nothing.
  const navigator = useMaybeNavigator();
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: String(aspect), overflow: 'hidden' }}>
      <AppNetworkImage url={url} width="100%" height="100%" fit="cover" />
      <button
        type="button"
        aria-label={tr('close') || 'close'}
        onClick={() => navigator?.pop()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 16px)',
          insetInlineEnd: 16,
          background: 'none',
          border: 0,
          minWidth: 44,
          minHeight: 44,
        }}
      >
        <AppSvgAssetIcon path="assets/cross.svg" width={13} height={19} />
      </button>
    </div>
  );
}

/** "subscription.header": the image of the layout's direction, required. */
export const buildBenefitHeader: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  const rtl = LocalizationManager.instance.textDirection === 'rtl';
  // Just the picture for the current direction is required: a right-to-left layout needs image_ar
  // and does not look at image_en. The error names the key that was missing.
  const key = rtl ? 'image_ar' : 'image_en';
  const media = reader.map(key);
  if (media === null) throw new ComponentArgsError(key, 'a media relation');
  const attributes = IconData.fromJson(media).data?.attributes;
  return (
    <BenefitHeader
      url={cmsMediaUrl(attributes?.url ?? '')}
      aspect={headerAspect(attributes?.width, attributes?.height)}
    />
  );
};

export function BenefitTitle({ titleKey }: { readonly titleKey: string | null }) {
  return (
    <h2
      style={{
        margin: '16px',
        fontSize: fontSizes().largeFont ?? 20,
        fontWeight: 600,
        color: themeColor('primaryColor', '#191919'),
      }}
    >
      {tr(titleKey)}
    </h2>
  );
}

/**
 * There is no empty check here, so missing arguments still draw the heading element, with a null
 * key passed on.
 */
export const buildBenefitTitle: ComponentBuilder = (args) => (
  <BenefitTitle titleKey={new ComponentArgsReader(args).text('title_key')} />
);

/**
 * The icon is used as the image URL exactly as given, without the media URL step the header
 * applies.
 */
export function BenefitView({
  icon,
  titleKey,
  descriptionKey,
}: {
  icon: string;
  titleKey: string;
  descriptionKey: string;
}) {
  const size = fontSizes().smallFont ?? 14;
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: '8px 16px' }}>
      <AppNetworkImage url={icon} width={40} height={40} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, fontSize: size }}>
        <span style={{ color: '#000000', fontWeight: 500 }}>{tr(titleKey)}</span>
        <span style={{ color: 'rgb(25 25 25 / 60%)', fontWeight: 400 }}>{tr(descriptionKey)}</span>
      </span>
    </div>
  );
}

/** "subscription.benefit-item": all three texts required. */
export const buildBenefitView: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return null;
  // The three calls run in the order icon, title_key, description_key, so the error names the
  // first one missing.
  const need = (key: string) => {
    const value = reader.text(key);
    if (value === null) throw new ComponentArgsError(key, 'a text');
    return value;
  };
  return (
    <BenefitView icon={need('icon')} titleKey={need('title_key')} descriptionKey={need('description_key')} />
  );
};
