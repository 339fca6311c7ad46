/*
 * Draws the five CMS atoms from the models that the builders fill. Sizes and colours from the CMS
 * become inline styles on top of the module's classes, and a missing value falls back to a default
 * or to the stylesheet. The button alone acts: its tap pushes a page made by the registered layout
 * host.
 */
import type { CSSProperties } from 'react';
import { plainRoute } from '#/core/core_utils_module';
import { AppNetworkImage, fontSizes, getCmsBaseUrl, themeColor } from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import { locator, useNavigator } from '#/platform';
import {
  type AtomButtonData,
  type AtomDividerData,
  AtomImageModel,
  type AtomSpacerData,
  AtomTextModel,
  cssColorOf,
} from '../data/atom_models';
import styles from './atoms.module.css';

export function AtomText({ model = AtomTextModel.empty }: { readonly model?: AtomTextModel }) {
  // An unreadable colour stays white rather than failing the page.
  const style: CSSProperties = { color: cssColorOf(model.color) ?? '#ffffff' };
  // A numeric size is taken as pixels; without one the stylesheet's size stays.
  if (model.fontSize !== null) style.fontSize = model.fontSize;
  const factor = model.heightFactor;
  // React writes this number without a unit, so it multiplies the font size: 1.5 on a size of 20
  // gives lines of 30 pixels.
  if (factor !== null) style.lineHeight = factor;
  return (
    <p className={styles.text} style={style} data-testid="atom-text">
      {model.text}
    </p>
  );
}

/**
 * Without a width the box fills its parent; without a height none is set inline. The box is drawn
 * even when there is no picture to put in it.
 */
export function AtomImage({ model = AtomImageModel.empty }: { readonly model?: AtomImageModel }) {
  const url = model.imageUrl(getCmsBaseUrl());
  return (
    <div
      className={styles.image}
      data-testid="atom-image"
      style={{
        width: model.width ?? '100%',
        height: model.height ?? undefined,
        borderRadius: model.borderRadius,
      }}
    >
      {url === null ? null : (
        <AppNetworkImage url={url} fit="cover" alt={model.media?.alternativeText ?? ''} errorWidget={null} />
      )}
    </div>
  );
}

export function AtomButton({ data }: { readonly data?: AtomButtonData | null }) {
  const navigator = useNavigator();
  // Used twice: as the band behind the button and as the colour of its label.
  const header = themeColor('headerBackgroundColor');
  const open = () => {
    if (!data) return;
    const pageName = data.pageName;
    // A missing page name reaches the layout as an empty text, while the route itself stays
    // unnamed. The push is not awaited, so the tap handler returns at once.
    void navigator.push(
      plainRoute(locator.get(BaseLayoutHost).baseLayout({ pageName: pageName ?? '', keepState: false }), {
        name: pageName ?? undefined,
      }),
    );
  };
  return (
    <div className={styles.buttonBand} style={{ background: header }}>
      <button
        type="button"
        className={styles.button}
        style={{ background: themeColor('appGreenColor'), color: header, fontSize: fontSizes().largeFont }}
        onClick={open}
        disabled={!data}
        data-testid="atom-button"
      >
        {data?.label ?? 'ABCD'}
      </button>
    </div>
  );
}

/** A gap of "height" pixels: the value type "percentage" is not scaled by the screen. */
export function AtomSpacer({ data }: { readonly data?: AtomSpacerData | null }) {
  return <div aria-hidden style={{ height: data?.height ?? 0 }} data-testid="atom-spacer" />;
}

/** A line of the CMS colour; an unreadable colour gives the theme's "pink" (the primary colour without it). */
export function AtomDivider({ data }: { readonly data: AtomDividerData }) {
  // A missing colour and an unreadable one both come back as null, so they share the theme
  // fallback.
  const color = cssColorOf(data.color) ?? themeColor('pink', themeColor('primaryColor'));
  return (
    <div
      className={styles.divider}
      aria-hidden
      style={{ height: data.height ?? undefined, background: color }}
      data-testid="atom-divider"
    />
  );
}
