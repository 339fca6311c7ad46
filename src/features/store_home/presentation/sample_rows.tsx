import type { ReactNode } from 'react';
import { BaseBusiness, BaseCubit, Logger } from '#/core/app_core';
import { amountText, CURRENCY_SIGN, translate } from '#/core/core_utils_module';
import { AppSvgAssetIcon, PriceText, themeColor } from '#/core/core_widgets';
import { ProductAdd } from '#/kit/product_grid';
import { assetUrl, BaseState, locator, useCubitListener, useCubitState, useOwnedHolder } from '#/platform';
import styles from './store_home.module.css';

/* The store home's three rows of fixed sample cards: nothing is asked of a service or sent anywhere. */

export class SampleRowStateInitial extends BaseState {}

/** A row's business and service take no part in what is drawn; they stand for the older pattern. */
export class SampleRowBusiness extends BaseBusiness {}

export class SampleRowCubit extends BaseCubit<SampleRowStateInitial> {
  constructor(
    private readonly name: string,
    /** The row's own initial state's name, for the log: builds minify class names. */
    readonly stateName: string,
  ) {
    super(new SampleRowStateInitial());
  }
  get cubitName() {
    return this.name;
  }
  init(): void {
    const business = locator.maybeGet(SampleRowBusiness);
    if (business) business.cubitName = this.name;
    for (const state of ['Success', 'Error', 'Initial', 'Loading']) {
      this.handlers.set(state, () => null);
    }
  }
}

/** Six or eight hex digits, with or without "#": the colour as CSS (eight keep their alpha first). */
export function parseColor(text: string): string {
  const digits = text.replaceAll('#', '');
  const value = Number.parseInt(`FF${digits}`, 16);
  if (!Number.isFinite(value)) return themeColor('txtColor');
  const argb = value % 2 ** 32;
  const a = Math.floor(argb / 2 ** 24) & 255;
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

const SAMPLE_PRODUCT = 'assets/svg/sample_product.svg';
const HYPER_LOGO = 'assets/svg/sample_brand_logo.svg';
const ROW_BACKGROUND = 'assets/svg/sample_row_background.svg';
const CARDS = [0, 1, 2, 3] as const;

const price = (value: number) => ` ${amountText(value)} `;

/** The stepper of a sample card: no store, no product; a tap only ticks. */
function Pill({ height }: { height: number }) {
  return (
    <div className={styles.pill}>
      <ProductAdd
        productId=""
        storeId=""
        quantity={0}
        itemAdded={false}
        minOrderQuantity={1}
        maxOrderQuantity={10}
        increasingUnit={1}
        outOfStock={false}
        price={0}
        height={height}
        iconSize={16}
        labelSize={12}
        // The stepper's frame is round and clips: a label flush with its edge loses its first letter.
        insets={{ start: 8, end: 8 }}
      />
    </div>
  );
}

function Row({
  name,
  logHeading,
  title,
  titleColor,
  background,
  listRatio,
  inset,
  cellRatio,
  cards,
  testId,
}: {
  name: string;
  logHeading: string;
  title: string;
  titleColor: string;
  background: boolean;
  /** Width : height of the list's box: its height follows the screen's width. */
  listRatio: number;
  /** The list's side inset, in design pixels of a 375-wide screen. */
  inset: number;
  /** Width : height of a cell, whose height is the list's. */
  cellRatio: number;
  cards: readonly ReactNode[];
  testId: string;
}) {
  const cubit = useOwnedHolder(
    () => new SampleRowCubit(name, name.replace(/Cubit$/, 'StateInitial')),
    [name],
  );
  useCubitState(cubit);
  useCubitListener(cubit, () => {
    const logger = locator.maybeGet(Logger);
    logger?.d(logHeading);
    logger?.d(cubit.stateName);
  });
  return (
    <section
      className={styles.sampleRow}
      data-testid={testId}
      style={background ? { backgroundImage: `url(${assetUrl(ROW_BACKGROUND)})` } : undefined}
    >
      <h2 className={styles.sampleTitle} style={{ color: titleColor }}>
        {title}
      </h2>
      <div
        className={styles.sampleList}
        style={{ aspectRatio: listRatio, paddingInline: `calc(${inset} * 100vw / 375)` }}
      >
        {cards.map((card, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed cards
            key={i}
            className={styles.sampleCell}
            style={{ aspectRatio: cellRatio }}
            data-testid="sample-card"
          >
            {card}
          </div>
        ))}
      </div>
    </section>
  );
}

/** "store.buy-again". */
export function BuyAgain() {
  const cards = CARDS.map((i) => (
    <div key={i} className={styles.sampleCard}>
      <img className={styles.sampleImage} src={assetUrl(SAMPLE_PRODUCT)} alt="" />
      <span className={styles.samplePrice}>
        <span className={styles.currency}>
          <PriceText text={CURRENCY_SIGN} />
        </span>
        {price(12.5)}
      </span>
      <Pill height={32} />
    </div>
  ));
  return (
    <Row
      name="BuyAgainCubit"
      logHeading="///////////////buy again state"
      // The three rows' titles are sentence-file keys, so they read in Arabic too.
      title={translate('sampleBuyAgain')}
      titleColor={themeColor('appBlackColor')}
      background={false}
      listRatio={365 / 204}
      inset={17}
      cellRatio={80 / 144}
      cards={cards}
      testId="buy-again-row"
    />
  );
}

const BRANDS = ['Fresh Farm', 'Golden Mill', 'Blue Spring', 'Sunny Dairy'];

/** "store.sponsored-brands". */
export function SponsoredBrands() {
  const cards = BRANDS.map((brand) => (
    <div key={brand} className={styles.sponsoredCell}>
      <div className={`${styles.sampleCard} ${styles.sponsoredCard}`}>
        <img className={styles.sampleImage} src={assetUrl(SAMPLE_PRODUCT)} alt="" />
        <img className={styles.brandDisc} src={assetUrl(HYPER_LOGO)} alt="" />
      </div>
      <span className={styles.brandName}>{brand}</span>
    </div>
  ));
  return (
    <Row
      name="SponsoredBrandsCubit"
      logHeading="///////////////Sponsored brands state"
      title={translate('sampleSponsoredBrands')}
      titleColor={themeColor('txtColor')}
      background
      listRatio={385 / 212}
      inset={4}
      cellRatio={96 / 182}
      cards={cards}
      testId="sponsored-brands-row"
    />
  );
}

export interface RecommendedProductsData {
  readonly title: string | null;
  readonly showBackGroundImage: boolean | null;
  readonly titleColor: string | null;
}

const RECOMMENDED = [
  { name: 'Orange juice', pack: '1 L', offer: '20% off', now: 8, inBlack: false },
  { name: 'Mixed nuts', pack: '250 g', offer: 'Buy 1 get 1', now: 9.5, inBlack: true },
  { name: 'Orange juice', pack: '1 L', offer: '20% off', now: 8, inBlack: false },
  { name: 'Orange juice', pack: '1 L', offer: '20% off', now: 8, inBlack: false },
];

/** "store.recommended-products": its title, the title's colour and the background switch come from the page. */
export function RecommendedProducts({ data }: { data: RecommendedProductsData | null }) {
  const cards = RECOMMENDED.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: four fixed cards
    <div key={i} className={styles.sampleCard}>
      <img className={styles.sampleImage} src={assetUrl(SAMPLE_PRODUCT)} alt="" />
      <span className={styles.offer} data-testid="sample-offer">
        <AppSvgAssetIcon path="assets/svg/tag.svg" width={11} height={10} />
        {item.offer}
      </span>
      <span className={styles.samplePrice}>
        <span className={styles.currency}>
          <PriceText text={CURRENCY_SIGN} />
        </span>
        <span style={{ color: item.inBlack ? themeColor('appBlackColor') : themeColor('carrotOrange') }}>
          {price(item.now)}
        </span>
        <s className={styles.oldPrice}>{amountText(10)}</s>
      </span>
      <span className={styles.sampleName}>{item.name}</span>
      <span className={styles.packRow}>
        <span>{item.pack}</span>
        <Pill height={31} />
      </span>
    </div>
  ));
  return (
    <Row
      name="RecommendedProductsCubit"
      logHeading="///////////////Recommended products state"
      title={data?.title ?? translate('sampleRecommendedProducts')}
      titleColor={data?.titleColor ? parseColor(data.titleColor) : themeColor('txtColor')}
      background={data?.showBackGroundImage === true}
      listRatio={385 / 308}
      inset={8}
      cellRatio={130 / 234}
      cards={cards}
      testId="recommended-row"
    />
  );
}
