/*
 * Builds the analytics events for a banner being seen or tapped and hands them to the tracking
 * repository. Each event class holds a table of parts, one per destination, and a part lists
 * property names with the functions that read their values from the model. `call` passes table and
 * model to `send`, which tracks each part as an event of its own. A property added to one part
 * therefore reaches that destination alone.
 */
import {
  EventTrackingOptions,
  type TrackingDestinationName,
  type TrackingRepository,
  type TrackingValue,
} from '#/core/tracking_core';

/** Who saw or tapped a banner: the screen itself is the only value sent. */
export enum ViewedBy {
  screenViewed = 'Screen Viewed',
}

export interface BannerViewedEventModel {
  readonly bannerUrl?: string | null;
  readonly bannerId: string;
  readonly screen: string;
  readonly positionSegment: string;
  /** Carried, not sent: the container id always goes out empty. */
  readonly containerId: string;
  readonly bannerImage: string;
  /** 0-based; sent one higher. */
  readonly position: number;
  readonly viewedBy: ViewedBy;
  readonly keyword?: string | null;
}

export interface BannerClickedEventModel {
  readonly storeId?: string | null;
  readonly bannerUrl?: string | null;
  readonly bannerId: string;
  readonly screen?: string | null;
  /** Carried, not sent: the segment always goes out as "0". */
  readonly positionSegment: string;
  readonly bannerImage: string;
  /**
   * 0-based as in the viewed model, so the first banner (0) goes out as 1; only the RudderStack
   * part sends it.
   */
  readonly position: number;
  readonly clickedBy: ViewedBy;
  readonly keyword?: string | null;
  readonly vertical?: string | null;
}

type Rule<A> = readonly [string, (args: A) => TrackingValue | typeof SKIP];
/**
 * A marker for leaving a property out, distinct from every real value, so that an empty string
 * returned by a rule is still sent.
 */
const SKIP = Symbol('skip');
/**
 * Only a missing URL becomes "NL"; an empty one passes through unchanged, whereas `set` would drop
 * it.
 */
const urlOf = (url: string | null | undefined) => (url === null || url === undefined ? 'NL' : url);
/** Sent only when set. */
const set = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? SKIP : value;

interface Part<A> {
  readonly event: string;
  readonly destination: TrackingDestinationName;
  readonly rules: readonly Rule<A>[];
}

function send<A>(repository: TrackingRepository, parts: readonly Part<A>[], args: A): void {
  for (const part of parts) {
    // Fresh options for each part keep one destination's properties out of another's event.
    const options = new EventTrackingOptions(part.event);
    options.destination(part.destination);
    for (const [key, read] of part.rules) {
      const value = read(args);
      if (value !== SKIP) options.property(key, value);
    }
    repository.track(options);
  }
}

export class BannerViewedEvent {
  constructor(private readonly repository: TrackingRepository) {}

  private readonly parts: readonly Part<BannerViewedEventModel>[] = [
    {
      event: 'Banner Viewed',
      destination: 'RudderStack',
      rules: [
        ['Banner URL', (a) => urlOf(a.bannerUrl)],
        ['Banner Container Id', () => ''],
        ['Banner ID', (a) => a.bannerId],
        ['Banner Image', (a) => a.bannerImage],
        ['Banner Position', (a) => a.position + 1],
        ['Banner Position Segment', (a) => a.positionSegment],
        ['Screen', (a) => a.screen],
        ['Viewed by', (a) => a.viewedBy],
        ['Keyword', (a) => set(a.keyword)],
      ],
    },
  ];

  async call(model: BannerViewedEventModel): Promise<void> {
    send(this.repository, this.parts, model);
  }
}

export class BannerClickedEvent {
  constructor(private readonly repository: TrackingRepository) {}

  /**
   * One tap tracks two events of the same name, RudderStack's first. Clevertap's has no image,
   * position, segment, screen or clicked-by value; with store, vertical and keyword all unset it
   * carries just the URL and the id.
   */
  private readonly parts: readonly Part<BannerClickedEventModel>[] = [
    {
      event: 'Banner Clicked',
      destination: 'RudderStack',
      rules: [
        ['Banner URL', (a) => urlOf(a.bannerUrl)],
        ['Banner ID', (a) => a.bannerId],
        ['Banner Image', (a) => a.bannerImage],
        ['Banner Position', (a) => a.position + 1],
        ['Banner Position Segment', () => '0'],
        ['Screen', (a) => a.screen ?? ''],
        ['Clicked by', (a) => a.clickedBy],
        ['Store ID', (a) => set(a.storeId)],
        ['Vertical', (a) => set(a.vertical)],
        ['Keyword', (a) => set(a.keyword)],
      ],
    },
    {
      event: 'Banner Clicked',
      destination: 'Clevertap',
      rules: [
        ['Banner URL', (a) => urlOf(a.bannerUrl)],
        ['Banner ID', (a) => a.bannerId],
        ['Store ID', (a) => set(a.storeId)],
        ['Vertical', (a) => set(a.vertical)],
        ['Keyword', (a) => set(a.keyword)],
      ],
    },
  ];

  async call(model: BannerClickedEventModel): Promise<void> {
    send(this.repository, this.parts, model);
  }
}
