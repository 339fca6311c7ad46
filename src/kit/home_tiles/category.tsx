import type { CSSProperties, ReactNode } from 'react';
import { BaseBusiness, SharedPreferencesAdapter } from '#/core/app_core';
import { NavigatorKeys, plainRoute, userFontCss } from '#/core/core_utils_module';
import { AppNetworkImage, assetUrl, CommonBottomSheet, themeColor } from '#/core/core_widgets';
import { BaseLayoutHost } from '#/core/page_contract';
import type { Action } from '#/core/strapi_manager';
import {
  CategoryListWidget,
  CategorySheetBusiness,
  type HomeStore,
  SectorStores,
  STORE_DATA_KEY,
  storeSummary,
} from '#/domain/deeplink';
import { locator } from '#/platform';
import styles from './category.module.css';

/** The tile sizes of the older home's business sectors. */
export enum CategorySize {
  ExtraLarge = 'ExtraLarge',
  Large = 'Large',
  Medium = 'Medium',
  Small = 'Small',
}

/** "CategorySize." and the name, as the size is written out. */
export function categorySizeText(size: CategorySize): string {
  return `CategorySize.${size}`;
}

/** The business-sector list's business on the bus; it has no operations of its own. */
export class CategoryBusinessSectorBusiness extends BaseBusiness {}

export interface CategoryProps {
  readonly size: CategorySize;
  readonly index?: number;
  readonly padding?: number;
  readonly margin?: number;
  readonly title?: string | null;
  readonly action?: Action | null;
  readonly image?: string | null;
  readonly businessSector?: string | null;
  readonly subtitle?: string | null;
}

/** What opening a sector uses: the home data's stores, the saved store, the page route and the sheet. */
export interface SectorOpening {
  stores(sector: string): readonly HomeStore[] | null;
  saveStore(summary: Record<string, unknown>): void;
  openPage(pageName: string, summary: Record<string, unknown>): void;
  openSheet(sector: string, pageName: string | null): void;
}

const pageOf = (action: Action | null | undefined): string | null =>
  action?.data?.attributes?.pageName ?? null;

/**
 * A sector's tap: a single store opens straight away (saved, then its page when the tile names one); two
 * or more open the sheet of the sector's stores. A sector without stores opens nothing.
 */
export function openCategorySector(
  sector: string,
  action: Action | null | undefined,
  opening: SectorOpening = appSectorOpening(),
): void {
  const stores = opening.stores(sector) ?? [];
  if (stores.length === 1) {
    const summary = storeSummary(stores[0]);
    opening.saveStore(summary);
    const pageName = pageOf(action);
    if (pageName !== null) opening.openPage(pageName, summary);
    return;
  }
  if (stores.length > 1) opening.openSheet(sector, pageOf(action));
}

function openStorePage(pageName: string, summary: Record<string, unknown>): void {
  const main = NavigatorKeys.navigatorKeyMain;
  if (!main.isMounted) return;
  void main.push(
    plainRoute(
      locator.get(BaseLayoutHost).baseLayout({
        pageName,
        extraArgs: summary,
        backGroundColor: themeColor('headerBackgroundColor'),
      }),
      { name: pageName, arguments: summary },
    ),
  );
}

export function appSectorOpening(): SectorOpening {
  return {
    stores: (sector) => locator.maybeGet(SectorStores)?.getStoresList(sector) ?? null,
    saveStore: (summary) => {
      void SharedPreferencesAdapter.instance.put(STORE_DATA_KEY, JSON.stringify(summary));
    },
    openPage: openStorePage,
    openSheet: (sector, pageName) => {
      void CommonBottomSheet.showCommonBottomSheet(
        <CategoryListWidget
          business={CategorySheetBusiness.instance}
          sector={sector}
          pageName={pageName}
          openPage={openStorePage}
        />,
        {
          title: sector,
          titleStyle: { fontWeight: 700, fontSize: userFontCss(24), color: '#191919' },
          titleContentGap: 16,
        },
      );
    },
  };
}

interface TileViewProps {
  readonly title: string;
  readonly image: string | null;
  readonly subtitle?: string | null;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  /** The size's own layout: extra large a column with the picture below, large and medium rows, small a square. */
  readonly kind?: 'extraLarge' | 'large' | 'medium' | 'small';
}

const SECTOR_PLACEHOLDER = 'assets/svg/business_placeholder.svg';

/** Only an https picture is fetched; any other, none and a failed one show the sector placeholder. */
export function sectorImageShown(url: string | null): boolean {
  return url !== null && url.includes('https');
}

function SectorImage({ url }: { url: string | null }) {
  const placeholder = <img className={styles.image} src={assetUrl(SECTOR_PLACEHOLDER)} alt="" />;
  if (!sectorImageShown(url)) return placeholder;
  return (
    <span className={styles.image}>
      <AppNetworkImage
        url={url}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={placeholder}
        errorWidget={placeholder}
      />
    </span>
  );
}

function TileView({ title, image, subtitle, onTap, style, kind = 'small' }: TileViewProps): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles[kind]}`}
      style={style}
      onClick={onTap}
      data-size={kind}
    >
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <SectorImage url={image} />
    </button>
  );
}

export const SmallCategoryWidget = (
  props: TileViewProps & { index: number; padding: number; margin: number },
) => <TileView {...props} kind="small" style={{ padding: props.padding, margin: props.margin }} />;
export const MediumCategoryWidget = (props: TileViewProps) => (
  <TileView {...props} kind="medium" subtitle={null} />
);
export const LargeCategoryWidget = (props: TileViewProps) => <TileView {...props} kind="large" />;
export const ExtraLargeCategoryWidget = (props: TileViewProps) => <TileView {...props} kind="extraLarge" />;

/** A business sector's tile in one of four sizes; a tap opens the sector. */
export function Category(props: CategoryProps & { opening?: SectorOpening }) {
  const title = props.title ?? '';
  const image = props.image ?? null;
  const onTap = () => openCategorySector(props.businessSector ?? '', props.action, props.opening);
  switch (props.size) {
    case CategorySize.Small:
      return (
        <SmallCategoryWidget
          index={props.index ?? 0}
          padding={props.padding ?? 0}
          margin={props.margin ?? 0}
          title={title}
          image={image}
          onTap={onTap}
        />
      );
    case CategorySize.Medium:
      return <MediumCategoryWidget title={title} image={image} onTap={onTap} />;
    case CategorySize.Large:
      return <LargeCategoryWidget title={title} image={image} subtitle={props.subtitle} onTap={onTap} />;
    case CategorySize.ExtraLarge:
      return <ExtraLargeCategoryWidget title={title} image={image} subtitle={props.subtitle} onTap={onTap} />;
  }
}
