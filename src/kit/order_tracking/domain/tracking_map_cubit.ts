/*
 * Runs the courier map of one order and works out where its camera should look. The cubit first
 * shows a default map from the stored store and address coordinates, then polls while the order is
 * on its way; an answer becomes markers and a success state, emitted after a short delay. A
 * non-null timer means polling, and the last default markers are kept for polls without an answer.
 * The owner must call close to end the timer, the subscription and the waiting emits. The
 * functions at the end turn an answer into a camera aim, and a bounds aim into a centre and zoom.
 */
import type { Observable, Subscription } from 'rxjs';
import { hasTrackingId, isFoodOrderId, isOrderFinished, type OrderDetails } from '#/domain/food_order';
import { BaseState, Cubit } from '#/platform';
import type { GetOrderTrackingUseCase, OrderTrackingModel, Position } from '../data/order_tracking_data';

export interface CustomMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly icon: string;
  readonly zIndex: number;
  readonly width: number;
  readonly isStore: boolean;
}

export abstract class TrackingMapState extends BaseState {}
export class TrackingMapStateInitial extends TrackingMapState {}
export class TrackingMapStateSuccess extends TrackingMapState {
  constructor(
    readonly trackingModel: OrderTrackingModel,
    readonly markers: readonly CustomMarker[],
    readonly isTrackingActive: boolean,
    readonly trackingError: boolean,
  ) {
    super();
  }
}

/** A grocery order as the map reads it: its status and the store's and the address's coordinates as texts. */
export interface GroceryTrackingOrder {
  readonly orderId: string;
  readonly status: string;
  readonly storeLatitude: string | null;
  readonly storeLongitude: string | null;
  readonly destinationLatitude: string | null;
  readonly destinationLongitude: string | null;
}

export interface TrackingScreenOpenedModel {
  readonly orderId: string;
  readonly isDriverLocationEnabled: boolean;
  readonly queue: number;
}

export interface TrackingMapPorts {
  /** The food order's cached record, none for a grocery order or before the first fetch. */
  readonly localDetails: (orderId: string) => Promise<OrderDetails | null>;
  /** Writes of the food order's cached trip id. */
  readonly trackingIds: (orderId: string) => Observable<string | null>;
  readonly tracking: GetOrderTrackingUseCase;
  readonly activeAddress: () => Promise<{ cityId: number | null; lat: number; lon: number } | null>;
  readonly screenOpened: (model: TrackingScreenOpenedModel) => void;
  readonly translate: (key: string) => string | null;
}

const POLLING_STATES = new Set(['DELIVERING', 'REACH_CUSTOMER']);
const ENDED_STATES = new Set(['CANCELLED', 'DELIVERED']);
/** Markers are drawn at this width; the view scales it to the screen. */
export const MARKER_WIDTH = 200;
export const EMIT_DELAY_MS = 100;

/**
 * Null counts as 0, but a text that is present must begin with a finite number, or building the
 * default map throws.
 */
const coordinate = (text: string | null | undefined): number => {
  const value = Number.parseFloat(text ?? '0.0');
  if (!Number.isFinite(value)) throw new TypeError(`"${text}" is not a coordinate`);
  return value;
};

/**
 * The courier map: the store, the address and the courier, polled at the page's interval while the order
 * is on its way. A food order polls only in its delivery slot with a trip id; a finished one never does.
 */
export class TrackingMapCubit extends Cubit<TrackingMapState> {
  private orderDetails: OrderDetails | null = null;
  /**
   * Set by default maps only; the markers of a poll's answer go straight into its state.
   */
  private markers: readonly CustomMarker[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private trackingIdSubscription: Subscription | null = null;
  private openedEventSent = false;
  private readonly pendingEmits = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly orderId: string,
    readonly trackingIntervalInSeconds: number,
    readonly isTrackingPage: boolean,
    readonly postOrderDetails: GroceryTrackingOrder | null,
    private readonly ports: TrackingMapPorts,
  ) {
    super(new TrackingMapStateInitial());
    // For a grocery order this runs through before the constructor returns, as startTracking
    // awaits nothing there. The catch keeps a rejection, such as one from a bad coordinate, from
    // going unhandled.
    void this.startTracking().catch(() => undefined);
  }

  get isFood(): boolean {
    return isFoodOrderId(this.orderId);
  }

  async startTracking(): Promise<void> {
    if (!this.isFood) {
      const grocery = this.postOrderDetails;
      const trackingId = grocery?.orderId || this.orderId;
      this.defaultMap(
        grocery?.storeLatitude ?? null,
        grocery?.storeLongitude ?? null,
        trackingId,
        grocery?.destinationLatitude ?? null,
        grocery?.destinationLongitude ?? null,
      );
      // Without a grocery record the status is unknown and polling starts anyway; with one,
      // DELIVERING polls and DELIVERED does not.
      if (grocery === null || POLLING_STATES.has(grocery.status)) this.executeTracking(trackingId);
      else this.cancelTimer();
      return;
    }
    const details = await this.ports.localDetails(this.orderId);
    // The cubit may close during the read; going on would start a timer or a subscription after
    // close has already done its clearing.
    if (this.isClosed) return;
    if (details !== null) {
      this.orderDetails = details;
      this.defaultMapOf(details);
      // The full page follows the courier itself: nothing else writes the trip id while it is on top.
      if (this.isTrackingPage && this.inDeliverySlot(details))
        this.executeTracking(details.config?.trackingId ?? '');
    }
    // Subscribed after the first read, so a record found there is already in orderDetails. The
    // error handler swallows a failing stream, which rxjs would otherwise report as unhandled; a
    // running timer goes on polling.
    this.trackingIdSubscription = this.ports.trackingIds(this.orderId).subscribe({
      next: () => void this.onTrackingId().catch(() => undefined),
      error: () => undefined,
    });
  }

  /**
   * Exactly two completed slots and a trip id are needed: 1 or 3 slots, or a missing progress bar,
   * give false.
   */
  private inDeliverySlot(details: OrderDetails): boolean {
    return details.order?.progressBar?.completedSlots === 2 && hasTrackingId(details.config?.trackingId);
  }

  private async onTrackingId(): Promise<void> {
    // The emitted id is not used; the record is read again so that slot and trip id are judged
    // together.
    const details = await this.ports.localDetails(this.orderId);
    if (details === null || this.isClosed) return;
    // Must come before the assignment below, because a null orderDetails is what shows that no
    // default map was drawn from a record yet.
    if (this.orderDetails === null) this.defaultMapOf(details);
    this.orderDetails = details;
    if (this.inDeliverySlot(details)) {
      // A running timer is left alone, so a repeated write neither restarts the interval nor adds
      // a poll.
      if (this.timer === null) this.executeTracking(details.config?.trackingId ?? '');
      return;
    }
    this.cancelTimer();
    this.defaultMapOf(details);
  }

  private defaultMapOf(details: OrderDetails, trackingError = false): void {
    this.defaultMap(
      details.store?.latitude ?? null,
      details.store?.longitude ?? null,
      this.orderId,
      details.delivery?.latitude ?? null,
      details.delivery?.longitude ?? null,
      { trackingError },
    );
  }

  executeTracking(trackingId: string): void {
    this.cancelTimer();
    // setInterval waits a full interval before its first run, so one poll goes out at once: with
    // 30 seconds, at 0, 30 and 60. Cancelling first keeps a single timer per cubit.
    void this.trackOrder(trackingId);
    this.timer = setInterval(() => void this.trackOrder(trackingId), this.trackingIntervalInSeconds * 1000);
  }

  async trackOrder(trackingId: string): Promise<void> {
    const address = await this.ports.activeAddress().catch(() => null);
    const answer = await this.ports.tracking
      .call(trackingId, this.trackingIntervalInSeconds, {
        cityId: address?.cityId ?? 1,
        lat: address?.lat ?? null,
        long: address?.lon ?? null,
      })
      .catch(() => null);
    if (this.isClosed) return;
    // No answer leaves the timer running, so the next tick tries again. A food order's model is
    // rebuilt from its cached record; otherwise null coordinates put the model at 0, 0. Either way
    // the last default markers stay.
    if (answer === null) {
      const details = this.isFood ? await this.ports.localDetails(this.orderId).catch(() => null) : null;
      if (this.isClosed) return;
      if (details !== null) this.defaultMapOf(details, true);
      else this.defaultMap(null, null, this.orderId, null, null, { trackingError: true });
      return;
    }
    const markers = this.markersOf(answer);
    if (!this.openedEventSent) {
      // Set before the call, so later polls do not report again even if the call throws.
      this.openedEventSent = true;
      this.ports.screenOpened({
        orderId: this.orderId,
        isDriverLocationEnabled: answer.trackingInfo.position !== null,
        queue: answer.trackingInfo.numberInQueue ?? 0,
      });
    }
    this.later(new TrackingMapStateSuccess(answer, markers, !this.isCancelledOrDelivered(), false));
  }

  /**
   * The grocery record decides when there is one; with no record of either kind the order counts
   * as not ended.
   */
  private isCancelledOrDelivered(): boolean {
    if (this.postOrderDetails !== null) return ENDED_STATES.has(this.postOrderDetails.status);
    return this.orderDetails !== null && isOrderFinished(this.orderDetails);
  }

  defaultMap(
    storeLatitude: string | null,
    storeLongitude: string | null,
    orderId: string,
    destinationLatitude: string | null,
    destinationLongitude: string | null,
    { trackingError = false }: { trackingError?: boolean } = {},
  ): void {
    const model: OrderTrackingModel = {
      orderId,
      trackingInfo: {
        infoUpdatedAt: null,
        position: null,
        estimatedTime: null,
        courierName: null,
        courierPhone: null,
        transportType: null,
        storePosition: { lat: coordinate(storeLatitude), lon: coordinate(storeLongitude) },
        destinationPosition: { lat: coordinate(destinationLatitude), lon: coordinate(destinationLongitude) },
        numberInQueue: 0,
      },
    };
    // The test is on the exact text: a store latitude of "24.7" replaces the markers, while null,
    // "0.0" or an error keeps the earlier ones. The state below is emitted either way.
    if (!(storeLatitude === null || storeLatitude === '0.0' || trackingError))
      this.markers = this.markersOf(model);
    this.later(new TrackingMapStateSuccess(model, this.markers, false, trackingError));
  }

  /**
   * Gives up to three markers, one per known position. The courier's zIndex of 2 puts it above the
   * store and the address at 1.
   */
  private markersOf(model: OrderTrackingModel): CustomMarker[] {
    const info = model.trackingInfo;
    const marker = (at: Position, title: string, icon: string, zIndex: number, isStore: boolean) => ({
      latitude: at.lat,
      longitude: at.lon,
      title,
      icon,
      zIndex,
      width: MARKER_WIDTH,
      isStore,
    });
    const out: CustomMarker[] = [];
    if (info.storePosition !== null)
      out.push(
        marker(
          info.storePosition,
          this.ports.translate('store') ?? '',
          model.orderId.includes('F-') ? 'assets/tracking/restaurant_pin.png' : 'assets/tracking/store.png',
          1,
          true,
        ),
      );
    if (info.destinationPosition !== null)
      out.push(
        marker(
          info.destinationPosition,
          this.ports.translate('yourDeliveryAddress') ?? '',
          'assets/tracking/home.png',
          1,
          false,
        ),
      );
    if (info.position !== null)
      out.push(marker(info.position, info.courierName ?? '', 'assets/tracking/deliveryman3.png', 2, false));
    return out;
  }

  /** Each success shows a beat after it was made; one due after close is dropped. */
  private later(state: TrackingMapStateSuccess): void {
    // Each state has its own timer with the same delay, so states show in the order they were
    // made.
    const timer = setTimeout(() => {
      this.pendingEmits.delete(timer);
      if (!this.isClosed) this.emitUnchecked(state);
    }, EMIT_DELAY_MS);
    this.pendingEmits.add(timer);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Waiting emits and a poll in flight are left alone; their states still show unless the cubit is
   * closed.
   */
  stopTracking(): void {
    this.cancelTimer();
    this.trackingIdSubscription?.unsubscribe();
    this.trackingIdSubscription = null;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  override close(): void {
    this.stopTracking();
    for (const timer of this.pendingEmits) clearTimeout(timer);
    this.pendingEmits.clear();
    super.close();
  }
}

/** Great-circle distance in km (haversine, radius 6371). */
export function calculateDistance(a: Position, b: Position): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root just above 1 for nearly opposite points, where asin would give NaN;
  // the cap prevents it.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type CameraAim =
  | { readonly kind: 'center'; readonly at: Position; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly southWest: Position; readonly northEast: Position };

/**
 * The corners need not be given points: lat, lon of 1, 4 and 3, 2 give south-west 1, 2 and
 * north-east 3, 4. The list must not be empty, or the corners become infinite; one point gives a
 * box of no size.
 */
export function boundsOf(points: readonly Position[]): CameraAim {
  return {
    kind: 'bounds',
    southWest: { lat: Math.min(...points.map((p) => p.lat)), lon: Math.min(...points.map((p) => p.lon)) },
    northEast: { lat: Math.max(...points.map((p) => p.lat)), lon: Math.max(...points.map((p) => p.lon)) },
  };
}

export const NEAR_KM = 0.3;
export const NEAR_ZOOM = 16;

/**
 * Where the camera goes for an answer, given the point it last aimed at: nowhere when that point has not
 * moved; near the address it closes in on the courier, farther it frames the courier and the address.
 */
export function cameraAimOf(
  model: OrderTrackingModel,
  last: Position | null,
): { readonly point: Position; readonly aim: CameraAim } | null {
  const info = model.trackingInfo;
  const same = (p: Position) => last !== null && last.lat === p.lat && last.lon === p.lon;
  const destination = info.destinationPosition;
  // Without a courier the address stands in as the tracked point, so a changed store alone does
  // not move the camera.
  if (info.position === null) {
    if (destination === null || same(destination)) return null;
    const points = info.storePosition === null ? [destination] : [info.storePosition, destination];
    return { point: destination, aim: boundsOf(points) };
  }
  const courier = info.position;
  if (same(courier)) return null;
  // A courier 0.002 degrees of latitude from the address is about 0.22 km away and is centred at
  // zoom 16; at 0.01 degrees, about 1.11 km, both points are framed. With no address the courier
  // is centred as well.
  if (destination === null || calculateDistance(courier, destination) < NEAR_KM)
    return { point: courier, aim: { kind: 'center', at: courier, zoom: NEAR_ZOOM } };
  return { point: courier, aim: boundsOf([courier, destination]) };
}

const mercatorX = (lon: number) => (lon + 180) / 360;
/**
 * Gives 0.5 at the equator and less to the north, so y runs downwards as on a screen; towards the
 * poles it grows without bound.
 */
const mercatorY = (lat: number) => {
  const rad = (lat * Math.PI) / 180;
  return (1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2;
};

/**
 * A bounds aim as a centre and zoom for a map of the given size: the platform's own fitting pads by a
 * fixed amount, which leaves a preview's low map almost nothing to fit into.
 */
export function fitBoundsIn(
  aim: Extract<CameraAim, { kind: 'bounds' }>,
  width: number,
  height: number,
  padding = 80,
): { readonly at: Position; readonly zoom: number } {
  const at = {
    lat: (aim.southWest.lat + aim.northEast.lat) / 2,
    lon: (aim.southWest.lon + aim.northEast.lon) / 2,
  };
  const spanX = Math.abs(mercatorX(aim.northEast.lon) - mercatorX(aim.southWest.lon));
  const spanY = Math.abs(mercatorY(aim.southWest.lat) - mercatorY(aim.northEast.lat));
  // The floor of 32 keeps the logarithm's input positive: a height of 150 less two paddings of 80
  // would be -10.
  const room = (size: number) => Math.max(size - 2 * padding, 32);
  // The world is 256 times 2^zoom pixels wide, so this is the zoom at which the span fills the
  // room. A zero span would give infinity and takes zoom 16 instead.
  const zoomFor = (size: number, span: number) =>
    span === 0 ? NEAR_ZOOM : Math.log2(room(size) / (span * 256));
  // The smaller zoom fits both axes, and rounding down to a quarter keeps it fitting. For points
  // 0.01 degrees of longitude apart on one latitude, in a map 400 wide, the room is 240, the
  // width's zoom about 15.04 and the height's 16, so the result is 15.
  const zoom = Math.floor(Math.min(zoomFor(width, spanX), zoomFor(height, spanY)) * 4) / 4;
  return { at, zoom: Math.max(3, Math.min(NEAR_ZOOM + 1, zoom)) };
}
