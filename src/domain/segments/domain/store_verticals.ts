/*
 * Models the answer of the segments endpoint as nested objects that can be parsed from JSON and
 * written back as JSON. StoreVerticals holds a Result, which holds two lists of Segment, and each
 * level's fromJson hands the inner maps to the next level down. The toJson methods walk the same
 * path back, which lets a cached copy be parsed by the same code. Values set only within the app
 * (cart count, home model, cache mark) are left out of the JSON.
 */
import { type JsonMap, readBool, readInt, readModel, readModelList, readString } from '#/core/app_core';
import type { StoreHomeModel } from '#/domain/store_data_module';
import { BaseState } from '#/platform';
import { Store } from './store';

/** Present and neither null, 0 nor false. */
function hiddenFlag(json: JsonMap): boolean {
  // The comparison is strict, so a value of another type counts as hidden: 1, true and 'yes' hide
  // the segment, and so does the text '0'. An absent key is handled here first, as its undefined
  // would otherwise pass the test below and hide the segment.
  if (!Object.hasOwn(json, 'hide_from_store_switcher')) return false;
  const value = json.hide_from_store_switcher;
  return !(value === null || value === 0 || value === false);
}

/**
 * Each field may be left out or null, and the constructor treats both alike.
 */
export interface SegmentFields {
  segmentImg?: string | null;
  name?: string | null;
  segmentId?: string | null;
  segmentTitle?: string | null;
  segmentSubTitle?: string | null;
  marketSegmentTextColor?: string | null;
  marketSegmentColor?: string | null;
  hideFromStoreSwitcher?: boolean;
  store?: Store | null;
  storeHomeModel?: StoreHomeModel | null;
  cartCount?: number | null;
  available?: boolean | null;
  segmentPriority?: number | null;
  uri?: string | null;
  imgHeight?: number | null;
  imgWidth?: number | null;
}

/** One vertical offered at a location, with the store that serves it there. */
export class Segment extends BaseState {
  readonly segmentImg: string | null;
  readonly name: string | null;
  readonly segmentId: string | null;
  readonly segmentTitle: string | null;
  readonly segmentSubTitle: string | null;
  readonly marketSegmentTextColor: string | null;
  readonly marketSegmentColor: string | null;
  readonly hideFromStoreSwitcher: boolean;
  readonly store: Store | null;
  /** Attached by the home page. */
  readonly storeHomeModel: StoreHomeModel | null;
  /** Attached by the home page. */
  readonly cartCount: number | null;
  readonly available: boolean | null;
  readonly segmentPriority: number | null;
  readonly uri: string | null;
  readonly imgHeight: number | null;
  readonly imgWidth: number | null;

  /**
   * Missing fields become null rather than undefined, so readers have one empty value to test.
   * Because `??` is used, a real 0, false or empty text is kept.
   */
  constructor(fields: SegmentFields = {}) {
    super();
    this.segmentImg = fields.segmentImg ?? null;
    this.name = fields.name ?? null;
    this.segmentId = fields.segmentId ?? null;
    this.segmentTitle = fields.segmentTitle ?? null;
    this.segmentSubTitle = fields.segmentSubTitle ?? null;
    this.marketSegmentTextColor = fields.marketSegmentTextColor ?? null;
    this.marketSegmentColor = fields.marketSegmentColor ?? null;
    this.hideFromStoreSwitcher = fields.hideFromStoreSwitcher ?? false;
    this.store = fields.store ?? null;
    this.storeHomeModel = fields.storeHomeModel ?? null;
    this.cartCount = fields.cartCount ?? null;
    this.available = fields.available ?? null;
    this.segmentPriority = fields.segmentPriority ?? null;
    this.uri = fields.uri ?? null;
    this.imgHeight = fields.imgHeight ?? null;
    this.imgWidth = fields.imgWidth ?? null;
  }

  /**
   * Leaves cartCount and storeHomeModel null, as they come later through copyWith. A wrongly typed
   * value inside the store throws a TypeError out of here instead of giving a partial segment.
   */
  static fromJson(json: JsonMap): Segment {
    return new Segment({
      segmentImg: readString(json, 'segment_img'),
      name: readString(json, 'name'),
      segmentId: readString(json, 'segment_id'),
      segmentTitle: readString(json, 'segment_title'),
      segmentSubTitle: readString(json, 'segment_sub_title'),
      marketSegmentTextColor: readString(json, 'market_segment_text_color'),
      marketSegmentColor: readString(json, 'market_segment_color'),
      hideFromStoreSwitcher: hiddenFlag(json),
      store: readModel(json, 'store', Store.fromJson),
      available: readBool(json, 'available'),
      segmentPriority: readInt(json, 'segment_priority'),
      uri: readString(json, 'uri'),
      imgHeight: readInt(json, 'img_height'),
      imgWidth: readInt(json, 'img_width'),
    });
  }

  /**
   * The hidden flag is written as a plain boolean, which hiddenFlag reads back unchanged: an
   * incoming 1 is saved as true and still hides. A segment restored from this form has no cart
   * count or home model.
   */
  toJson(): JsonMap {
    return {
      segment_img: this.segmentImg,
      name: this.name,
      segment_id: this.segmentId,
      segment_title: this.segmentTitle,
      segment_sub_title: this.segmentSubTitle,
      market_segment_text_color: this.marketSegmentTextColor,
      market_segment_color: this.marketSegmentColor,
      hide_from_store_switcher: this.hideFromStoreSwitcher,
      store: this.store?.toJson() ?? null,
      available: this.available,
      segment_priority: this.segmentPriority,
      uri: this.uri,
      img_height: this.imgHeight,
      img_width: this.imgWidth,
    };
  }

  /**
   * Returns a new segment and leaves this one as it was. Null means "keep", so a value can be
   * replaced but not removed: with cartCount 3, passing null gives 3, while passing 0 gives 0.
   */
  copyWith(changes: { cartCount?: number | null; storeHomeModel?: StoreHomeModel | null }): Segment {
    return new Segment({
      ...this,
      cartCount: changes.cartCount ?? this.cartCount,
      storeHomeModel: changes.storeHomeModel ?? this.storeHomeModel,
    });
  }
}

/** The result of the segments endpoint. */
export class Result {
  /**
   * The default arrays are created anew at each call, so two empty results do not share a list.
   */
  constructor(
    public segments: Segment[] = [],
    public highlightedSegments: Segment[] = [],
  ) {}

  /**
   * A list the reader gives as null becomes an empty one, so callers can loop without a null
   * check.
   */
  static fromJson(json: JsonMap): Result {
    return new Result(
      readModelList(json, 'segments', Segment.fromJson) ?? [],
      readModelList(json, 'highlighted_segments', Segment.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      segments: this.segments.map((segment) => segment.toJson()),
      highlighted_segments: this.highlightedSegments.map((segment) => segment.toJson()),
    };
  }
}

/** The verticals of a location; `fromCache` marks the cached value emitted first. */
export class StoreVerticals {
  /**
   * fromCache is the one field that can be changed after construction, so a parsed value can be
   * marked without rebuilding it.
   */
  constructor(
    readonly action: string | null = null,
    readonly result: Result | null = null,
    readonly success: boolean | null = null,
    public fromCache = false,
  ) {}

  /**
   * fromCache stays false here even when the JSON came from the cache: whoever reads the cache has
   * to set it.
   */
  static fromJson(json: JsonMap): StoreVerticals {
    return new StoreVerticals(
      readString(json, 'action'),
      readModel(json, 'result', Result.fromJson),
      readBool(json, 'success'),
    );
  }

  /**
   * Leaves fromCache out, since it tells how this copy was obtained and is not part of the answer.
   */
  toJson(): JsonMap {
    return { action: this.action, result: this.result?.toJson() ?? null, success: this.success };
  }
}
