/*
 * Reads the CMS settings of a slider into typed fields and writes them back under the same keys.
 * Plain records are described by RecordFormat tables that serve both directions, while banner
 * images, the product data source and the product carousel have classes of their own.
 * SliderConfig.fromJson gathers the parts and lets any format error through, so one bad value
 * means no config at all. Absent parts stay null in the fields, and defaults appear only in the
 * getters and in at.
 */
import { isJsonMap, type JsonMap } from '#/core/app_core';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { ProductCarousel } from './product_carousel';
import { RecordFormat, read, readNested, SettingsFormatError } from './strict_json';

/** One rendition of an uploaded file. */
export const Large = new RecordFormat([
  ['ext', 'ext', 'text'],
  ['url', 'url', 'text'],
  ['hash', 'hash', 'text'],
  ['mime', 'mime', 'text'],
  ['name', 'name', 'text'],
  ['path', 'path', 'text'],
  ['size', 'size', 'number'],
  ['width', 'width', 'int'],
  ['height', 'height', 'int'],
]);

const Formats = new RecordFormat([
  ['large', 'large', Large],
  ['small', 'small', Large],
  ['medium', 'medium', Large],
  ['thumbnail', 'thumbnail', Large],
]);

export const FluffyFormats = new RecordFormat([['thumbnail', 'thumbnail', Large]]);

/**
 * Builds the table of an uploaded file's attributes. With loose set, previewUrl and
 * provider_metadata are passed through as they come; otherwise anything but a text or null there
 * fails the reading. The renditions to read are chosen by the formats table given.
 */
const fileKeys = (formats: RecordFormat, loose: boolean) =>
  new RecordFormat([
    ['name', 'name', 'text'],
    ['alternativeText', 'alternativeText', 'text'],
    ['caption', 'caption', 'text'],
    ['width', 'width', 'int'],
    ['height', 'height', 'int'],
    ['formats', 'formats', formats],
    ['hash', 'hash', 'text'],
    ['ext', 'ext', 'text'],
    ['mime', 'mime', 'text'],
    ['size', 'size', 'number'],
    ['url', 'url', 'text'],
    ['previewUrl', 'previewUrl', loose ? 'any' : 'text'],
    ['provider', 'provider', 'text'],
    ['provider_metadata', 'providerMetadata', loose ? 'any' : 'text'],
    ['createdAt', 'createdAt', 'time'],
    ['updatedAt', 'updatedAt', 'time'],
  ]);

const PurpleAttributes = fileKeys(Formats, false);
export const DatumAttributes = fileKeys(FluffyFormats, true);
export const Datum = new RecordFormat([
  ['id', 'id', 'int'],
  ['attributes', 'attributes', DatumAttributes],
]);

/**
 * Wraps an attributes table in the nesting used for CMS relations: { data: { id, attributes } }.
 * Both {} and { data: null } read as a record whose data is null, and both are written as { data:
 * null }.
 */
const relation = (attributes: RecordFormat) =>
  new RecordFormat([
    [
      'data',
      'data',
      new RecordFormat([
        ['id', 'id', 'int'],
        ['attributes', 'attributes', attributes],
      ]),
    ],
  ]);

export const BackgroundImage = relation(PurpleAttributes);

/**
 * Each row pairs the JSON key with the field name. A key without a row is dropped on reading and
 * so is missing from the written JSON too; one new row is enough to carry a setting both ways.
 */
export const Widget = new RecordFormat([
  ['id', 'id', 'int'],
  ['padding', 'padding', 'int'],
  ['margin', 'margin', 'int'],
  ['version', 'version', 'text'],
  ['margin_top', 'marginTop', 'int'],
  ['margin_bottom', 'marginBottom', 'int'],
  ['margin_start', 'marginStart', 'int'],
  ['margin_end', 'marginEnd', 'int'],
  ['floating_position', 'floatingPosition', 'text'],
  ['is_floating', 'isFloating', 'bool'],
  ['section_event_name', 'sectionEventName', 'text'],
  ['min_version_android', 'minVersionAndroid', 'text'],
  ['max_version_android', 'maxVersionAndroid', 'text'],
  ['min_version_ios', 'minVersionIos', 'text'],
  ['max_version_ios', 'maxVersionIos', 'text'],
  ['is_floating_button', 'isFloatingButton', 'bool'],
  ['background_color', 'backgroundColor', 'text'],
]);

/**
 * The sizes must arrive as numbers: a ratio_w of '916' as text fails the whole SliderConfig, not
 * just the banner.
 */
export const Banner = new RecordFormat([
  ['id', 'id', 'int'],
  ['height', 'height', 'int'],
  ['banner_color', 'bannerColor', 'text'],
  ['fit', 'fit', 'text'],
  ['ratio_w', 'ratioW', 'int'],
  ['ratio_h', 'ratioH', 'int'],
  ['padding_top', 'paddingTop', 'int'],
  ['padding_bottom', 'paddingBottom', 'int'],
  ['padding_start', 'paddingStart', 'int'],
  ['padding_end', 'paddingEnd', 'int'],
]);

export const BannerDs = relation(
  new RecordFormat([
    ['service_url', 'serviceUrl', 'text'],
    ['model_name', 'modelName', 'text'],
    ['payload', 'payload', 'object'],
    ['header', 'header', 'object'],
    ['createdAt', 'createdAt', 'time'],
    ['updatedAt', 'updatedAt', 'time'],
    ['publishedAt', 'publishedAt', 'time'],
    ['cache_maxage_minutes', 'cacheMaxageMinutes', 'int'],
    ['login_required', 'loginRequired', 'bool'],
    ['default_values', 'defaultValues', 'object'],
  ]),
);

const SliderPageConfiguration = new RecordFormat([
  ['appbar_color', 'appbarColor', 'text'],
  ['isStickyComponent', 'isStickyComponent', 'bool'],
  ['quantityDebounceTime', 'quantityDebounceTime', 'int'],
]);

/**
 * Serves both product_rd and product_rd_2. Rows of kind 'any' are neither checked nor converted.
 */
export const ProductRd = relation(
  new RecordFormat([
    ['page_name', 'pageName', 'text'],
    ['page_title', 'pageTitle', 'text'],
    ['page_configuration', 'pageConfiguration', SliderPageConfiguration],
    ['show_in_menu', 'showInMenu', 'bool'],
    ['menu_position', 'menuPosition', 'any'],
    ['createdAt', 'createdAt', 'time'],
    ['updatedAt', 'updatedAt', 'time'],
    ['publishedAt', 'publishedAt', 'time'],
    ['order', 'order', 'any'],
    ['page_event_name', 'pageEventName', 'text'],
    ['style', 'style', 'any'],
  ]),
);

type Fields = Record<string, unknown>;

/** Banner images of one direction: "data" is a list, absent reading as empty. */
export class BannerBgImages {
  constructor(readonly data: readonly Fields[]) {}

  static fromJson(json: JsonMap): BannerBgImages {
    // Null counts as absent here, so { data: null } gives an empty list instead of an error.
    const list = json.data ?? [];
    if (!Array.isArray(list)) throw new SettingsFormatError('data', 'a list');
    return new BannerBgImages(
      list.map((item) => {
        // One item that isn't an object fails the whole list; it isn't skipped.
        if (!isJsonMap(item)) throw new SettingsFormatError('data', 'a list of objects');
        return Datum.read(item);
      }),
    );
  }

  toJson(): JsonMap {
    return { data: this.data.map((item) => Datum.write(item)) };
  }

  /** The images' addresses, in order. */
  get urls(): string[] {
    // Images without a usable url are left out, so an index in this list may not match the same
    // index in data. Three images with the second lacking a url give two entries.
    return this.data.flatMap((item) => {
      const url = (item.attributes as Fields | null)?.url;
      return typeof url === 'string' && url !== '' ? [url] : [];
    });
  }
}

/** The product row's data source: a CMS data source relation, read for the running app version. */
export class ProductDs {
  constructor(readonly data: DataSource | null) {}

  static fromJson(json: JsonMap): ProductDs {
    // A null relation is kept as a wrapper around null, which toJson writes as { data: null }.
    // SliderConfig.productDs is null only when the setting itself is absent or null.
    return new ProductDs('data' in json && json.data !== null ? DataSource.fromJson(json) : null);
  }

  toJson(): JsonMap {
    // DataSource is a class and not a table record, so its keys are listed by hand: a new
    // attribute has to be added here to be written. Payload, header and default values are
    // unwrapped to the plain objects inside them.
    const data = this.data?.data ?? null;
    const a = data?.attributes ?? null;
    const time = (value: Date | null | undefined) => value?.toISOString() ?? null;
    return {
      data:
        data === null
          ? null
          : {
              id: data.id,
              attributes:
                a === null
                  ? null
                  : {
                      service_url: a.serviceUrl,
                      model_name: a.modelName,
                      payload: a.payload?.payload ?? null,
                      header: a.header?.header ?? null,
                      createdAt: time(a.createdAt),
                      updatedAt: time(a.updatedAt),
                      publishedAt: time(a.publishedAt),
                      version: a.version,
                      request_method: a.requestMethod,
                      login_required: a.loginRequired,
                      default_values: a.defaultValues?.defaultValues ?? null,
                    },
            },
    };
  }
}

/**
 * The one list of frame settings, used by the reading, the writing and the FrameField type. A pair
 * added here reaches all three; "as const" keeps the field names as literals so that the type can
 * be derived.
 */
const FRAME_KEYS = [
  ['margin_top', 'marginTop'],
  ['margin_bottom', 'marginBottom'],
  ['margin_start', 'marginStart'],
  ['margin_end', 'marginEnd'],
  ['padding_top', 'paddingTop'],
  ['padding_bottom', 'paddingBottom'],
  ['padding_start', 'paddingStart'],
  ['padding_end', 'paddingEnd'],
  ['corner_r_top', 'cornerRTop'],
  ['corner_r_bottom', 'cornerRBottom'],
  ['corner_l_top', 'cornerLTop'],
  ['corner_l_bottom', 'cornerLBottom'],
] as const;

export type FrameField = (typeof FRAME_KEYS)[number][1];

/** The settings of both sliders: the frame, the banner with its data source and images, the product row. */
export class SliderConfig {
  /**
   * The arguments are positional, and neighbours such as bgImageAr and bgImageEn share a type, so
   * swapping two of them here or in fromJson would still compile.
   */
  private constructor(
    readonly id: number | null,
    readonly component: string | null,
    readonly frame: Readonly<Record<FrameField, number | null>>,
    readonly backgroundColor: string | null,
    readonly widget: Fields | null,
    readonly bgImageAr: Fields | null,
    readonly bgImageEn: Fields | null,
    readonly banner: Fields | null,
    readonly bannerDs: Fields | null,
    readonly bannerImagesAr: BannerBgImages | null,
    readonly bannerImagesEn: BannerBgImages | null,
    readonly productCarousel: ProductCarousel | null,
    readonly productDs: ProductDs | null,
    readonly productRd: Fields | null,
    readonly productRd2: Fields | null,
  ) {}

  static fromJson(json: JsonMap): SliderConfig {
    // The cast holds only once the loop below has filled all twelve fields, with null for absent
    // ones.
    const frame = {} as Record<FrameField, number | null>;
    for (const [key, field] of FRAME_KEYS) frame[field] = read(json, key, 'int') as number | null;
    return new SliderConfig(
      read(json, 'id', 'int') as number | null,
      read(json, '__component', 'text') as string | null,
      frame,
      read(json, 'background_color', 'text') as string | null,
      readNested(json, 'widget', (v) => Widget.read(v)),
      readNested(json, 'bg_image_ar', (v) => BackgroundImage.read(v)),
      readNested(json, 'bg_image_en', (v) => BackgroundImage.read(v)),
      readNested(json, 'banner', (v) => Banner.read(v)),
      readNested(json, 'banner_ds', (v) => BannerDs.read(v)),
      readNested(json, 'banner_images_ar', BannerBgImages.fromJson),
      readNested(json, 'banner_images_en', BannerBgImages.fromJson),
      readNested(json, 'product_carousel', ProductCarousel.fromJson),
      readNested(json, 'product_ds', ProductDs.fromJson),
      readNested(json, 'product_rd', (v) => ProductRd.read(v)),
      readNested(json, 'product_rd_2', (v) => ProductRd.read(v)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, __component: this.component };
    // Writes the raw values, so an absent margin stays null and isn't confused with a margin set
    // to 0.
    for (const [key, field] of FRAME_KEYS) out[key] = this.frame[field];
    // The write methods return null for a null record, so each key is present in the result even
    // when its part was absent.
    Object.assign(out, {
      background_color: this.backgroundColor,
      widget: Widget.write(this.widget),
      bg_image_ar: BackgroundImage.write(this.bgImageAr),
      bg_image_en: BackgroundImage.write(this.bgImageEn),
      banner: Banner.write(this.banner),
      banner_ds: BannerDs.write(this.bannerDs),
      banner_images_ar: this.bannerImagesAr?.toJson() ?? null,
      banner_images_en: this.bannerImagesEn?.toJson() ?? null,
      product_carousel: this.productCarousel?.toJson() ?? null,
      product_ds: this.productDs?.toJson() ?? null,
      product_rd: ProductRd.write(this.productRd),
      product_rd_2: ProductRd.write(this.productRd2),
    });
    return out;
  }

  /** The product row's data source; an absent one is empty, never a failure. */
  get productDataSource(): DataSource {
    return this.productDs?.data ?? DataSource.fromJson({});
  }

  get bannerDataSource(): DataSource {
    // DataSource reads CMS JSON, so the record is first written back to its original keys:
    // serviceUrl becomes service_url again and dates become ISO texts. An absent record is read as
    // {}. The result is built anew on each access.
    return DataSource.fromJson(BannerDs.write(this.bannerDs) ?? {});
  }

  get redirect(): RedirectModel {
    // Takes the same way back through CMS JSON as the banner's data source, so that an absent
    // redirect gives an empty RedirectModel instead of null.
    return RedirectModel.fromJson(ProductRd.write(this.productRd) ?? {});
  }

  get redirect2(): RedirectModel {
    return RedirectModel.fromJson(ProductRd.write(this.productRd2) ?? {});
  }

  /** The value at use: 0 when absent. */
  at(field: FrameField): number {
    // Only null falls back to 0, so negative values pass through unchanged.
    return this.frame[field] ?? 0;
  }
}
