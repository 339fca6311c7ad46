/*
 * Shows a live map fed by a cubit and steers its camera from the cubit's states. Each successful
 * state goes two ways: its markers are turned into pictures and put in React state, and its
 * tracking model is turned into a camera aim. Aims go through a controller that exists only once
 * the map is created, so an early one is parked and run on creation. The same parking slot
 * restores the camera when a map lost in the background is rebuilt. On a preview a transparent
 * button covers the map and opens the full page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { firstValueFrom, NEVER } from 'rxjs';
import { NavigatorKeys, plainRoute, toWidthUtil, translate } from '#/core/core_utils_module';
import { BackButtonWidget } from '#/core/core_widgets';
import { NetworkClient } from '#/core/network';
import { BaseLayoutHost } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { FoodGetLocalTrackingIdUseCase, FoodOrderDetailsLocalDataSource } from '#/domain/food_order';
import {
  VexaCameraPosition,
  VexaLatLng,
  VexaMap,
  type VexaMapController,
  VexaMapMarker,
  VexaMapType,
} from '#/domain/hms';
import { locator, useCubitState, useOwnedHolder, whenBackgroundMayRun } from '#/platform';
import { GetOrderTrackingUseCase, OrderTrackingDataSource, type Position } from '../data/order_tracking_data';
import { TrackingScreenOpenedEvent } from '../domain/contact';
import {
  type CustomMarker,
  cameraAimOf,
  fitBoundsIn,
  type GroceryTrackingOrder,
  TrackingMapCubit,
  type TrackingMapPorts,
  TrackingMapStateSuccess,
} from '../domain/tracking_map_cubit';
import styles from './order_tracking.module.css';
import { TrackingNotAvailableWidget } from './tracking_not_available';

export interface TrackingMapWidgetProps {
  readonly orderId: string;
  readonly showBackButton: boolean;
  /** Absent on the full page: 77% of the screen's height. */
  readonly height?: number;
  /**
   * The gradient is drawn unless this is exactly true, so leaving it out shows it.
   */
  readonly hideTopGradient?: boolean;
  readonly isTrackingPage: boolean;
  readonly serviceUrl?: string | null;
  readonly trackingIntervalInSeconds: number;
  readonly postOrderDetails?: GroceryTrackingOrder | null;
  /**
   * Name and phone are fallbacks for the full page, used when the service's answer has none.
   */
  readonly name?: string | null;
  readonly phone?: string | null;
}

/** The map's collaborators from the locator; a piece the app has not registered stays inert. */
export function trackingMapPorts(serviceUrl: string | null): TrackingMapPorts {
  const local = locator.maybeGet(FoodOrderDetailsLocalDataSource);
  const ids = locator.maybeGet(FoodGetLocalTrackingIdUseCase);
  const addresses = locator.maybeGet(GetActiveAddressUseCase);
  const repository = locator.maybeGet(TrackingRepository);
  const opened = repository ? new TrackingScreenOpenedEvent(repository) : null;
  return {
    localDetails: (orderId) => local?.getOrderDetails(orderId) ?? Promise.resolve(null),
    // NEVER neither emits nor completes, so without the use case the cubit simply gets no trip id.
    trackingIds: (orderId) => ids?.call(orderId) ?? NEVER,
    tracking: new GetOrderTrackingUseCase(
      new OrderTrackingDataSource(locator.get(NetworkClient), serviceUrl),
    ),
    // Takes the first address the stream gives and stops listening. A city id of 0 or an empty one
    // becomes null, so it is not taken for a real city.
    activeAddress: async () => {
      if (!addresses) return null;
      const address = await firstValueFrom(addresses.call());
      return address === null
        ? null
        : { cityId: address.foodCityId || null, lat: address.lat, lon: address.lon };
    },
    screenOpened: (model) => opened?.call(model),
    translate,
  };
}

/** A marker picture's width on the 375-wide design; the screen's own width scales it. */
const MARKER_DESIGN_WIDTH = 40;
/**
 * Holds promises rather than bytes, so markers that ask for the same picture at the same moment
 * share one fetch.
 */
const ICON_BYTES = new Map<string, Promise<Uint8Array>>();

/** The PNG drawn again at `width` (height in proportion); where the browser cannot, the bytes as they are. */
async function scaledPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  if (bytes.byteLength === 0 || typeof createImageBitmap !== 'function') return bytes;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // An 80 by 100 picture at width 40 becomes 50 high; the minimum of 1 keeps a very flat picture
    // from giving an empty canvas.
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    // Releases the decoded picture's memory, which has to wait until it has been drawn.
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob === null ? bytes : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return bytes;
  }
}

/**
 * A marker's picture at the screen's scale, fetched and drawn once a path and width; a picture that
 * cannot load leaves the default pin.
 */
function iconOf(path: string): Promise<Uint8Array> {
  const width = Math.max(1, Math.floor(toWidthUtil(MARKER_DESIGN_WIDTH)));
  // The width is part of the key, so a changed screen width gets a freshly scaled picture instead
  // of the old size.
  const key = `${path}@${width}`;
  let bytes = ICON_BYTES.get(key);
  if (bytes === undefined) {
    // A failed response becomes an empty buffer, which the scaling step passes through untouched,
    // and a network error ends as empty bytes too. The promise therefore does not reject.
    bytes = fetch(`/${path}`)
      .then((response) => (response.ok ? response.arrayBuffer() : new ArrayBuffer(0)))
      .then((buffer) => scaledPng(new Uint8Array(buffer), width))
      .catch(() => new Uint8Array());
    ICON_BYTES.set(key, bytes);
  }
  return bytes;
}

const clampLatitude = (value: number) => Math.max(-90, Math.min(90, value));
/**
 * Brings a longitude into the range from -180 up to but not including 180: 190 gives -170. The
 * second 360 is needed because the remainder keeps its sign: -190 gives -10, then 350, then 170.
 */
const wrapLongitude = (value: number) => ((((value + 180) % 360) + 360) % 360) - 180;

/**
 * Waits for all the pictures and keeps the markers' order. One missing picture does not lose the
 * rest, because its bytes come back empty rather than as a rejection.
 */
async function mapMarkersOf(markers: readonly CustomMarker[]): Promise<VexaMapMarker[]> {
  return Promise.all(
    markers.map(
      async (marker) =>
        new VexaMapMarker(
          marker.title || marker.icon,
          marker.title,
          '',
          marker.zIndex,
          new VexaLatLng(clampLatitude(marker.latitude), wrapLongitude(marker.longitude)),
          await iconOf(marker.icon),
        ),
    ),
  );
}

/** How long after the page shows again the map is checked. */
const RESTORE_DELAY_MS = 100;

const toLatLng = (at: Position) => new VexaLatLng(at.lat, at.lon);
const INITIAL_CAMERA = new VexaCameraPosition({
  target: new VexaLatLng(24.6, 46.599999999999994),
  zoom: 6,
  bearing: 0,
  tilt: 0,
});

function openTrackingPage(orderId: string, name: string | null, phone: string | null): void {
  // The keys must match those the tracking page's builders read; the layout and the route both get
  // this object.
  const extraArgs = { orderId, name, phone };
  void NavigatorKeys.navigatorKeyMain.push(
    plainRoute(
      locator.get(BaseLayoutHost).baseLayout({
        pageName: 'tracking',
        backGroundColor: '#FFFFFF',
        statusBarColor: '#FFFFFF',
        extraArgs,
      }),
      { name: 'tracking', arguments: extraArgs },
    ),
  );
}

/** The live courier map: the store, the address and the courier; a preview opens the full page. */
export function TrackingMapWidget(props: TrackingMapWidgetProps) {
  const { orderId, isTrackingPage, trackingIntervalInSeconds } = props;
  // An absent prop and a null one become the same value, so the dependency list below does not
  // tell them apart.
  const serviceUrl = props.serviceUrl ?? null;
  const grocery = props.postOrderDetails ?? null;
  const cubit = useOwnedHolder(
    () =>
      new TrackingMapCubit(
        orderId,
        trackingIntervalInSeconds,
        isTrackingPage,
        grocery,
        trackingMapPorts(serviceUrl),
      ),
    [orderId, trackingIntervalInSeconds, isTrackingPage, grocery, serviceUrl],
  );
  const state = useCubitState(cubit);
  // A preview's map waits for the page to go idle: the library's download and set-up and the markers'
  // pictures would otherwise land on the page's first draw with its order. The full page is its map.
  const [mapReady, setMapReady] = useState(isTrackingPage);
  useEffect(() => {
    if (mapReady) return;
    // Keeps a preview that has gone before the idle moment from setting state.
    let live = true;
    void whenBackgroundMayRun().then(() => live && setMapReady(true));
    return () => {
      live = false;
    };
  }, [mapReady]);
  const [markers, setMarkers] = useState<readonly VexaMapMarker[]>([]);
  const controller = useRef<VexaMapController | null>(null);
  // The point of the last aim. Comparing against it leaves the camera where the user dragged it
  // while that point stays put.
  const lastPoint = useRef<Position | null>(null);
  // Holds a single move, so a newer one replaces an older one that has not run yet.
  const pendingAim = useRef<(() => void) | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);

  // A camera move after the view went would reach a map the library has taken down.
  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
      pendingAim.current = null;
    },
    [],
  );

  const [mapKey, setMapKey] = useState(0);
  const lastCamera = useRef<VexaCameraPosition | null>(null);
  const savedCamera = useRef<VexaCameraPosition | null>(null);

  // Back from the background: a map the browser took down is made again, at the camera it had (its
  // markers are the view's state, so they come back with it).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onVisibility = () => {
      clearTimeout(timer);
      if (document.visibilityState === 'hidden') {
        // Copied at the moment of hiding, because later camera callbacks go on overwriting the
        // last camera.
        savedCamera.current = lastCamera.current;
        return;
      }
      timer = setTimeout(() => {
        const map = controller.current;
        // A null zoom is read as a lost map, and having no controller takes the same path. Any
        // other zoom means the map survived and nothing is touched.
        void (map === null ? Promise.resolve(null) : map.getZoomLevel()).then((zoom) => {
          if (zoom !== null) return;
          controller.current?.dispose();
          // Must be emptied before the rebuild: the creation callback keeps a controller that is
          // already set, so the new map's would be ignored.
          controller.current = null;
          const camera = savedCamera.current;
          // Looks the controller up when it runs, since the one that will carry out the move does
          // not exist yet.
          pendingAim.current = camera === null ? null : () => void controller.current?.moveCamera(camera);
          // A new key makes React drop the old map element and mount a fresh one, which fires the
          // creation callback again.
          setMapKey((key) => key + 1);
        });
      }, RESTORE_DELAY_MS);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  // Runs the move at once if the map exists, else parks it. The empty dependency list keeps the
  // function's identity stable, so it does not retrigger the effect that uses it.
  const aim = useCallback((run: (map: VexaMapController) => void) => {
    if (controller.current !== null) run(controller.current);
    else pendingAim.current = () => controller.current && run(controller.current);
  }, []);

  useEffect(() => {
    // An error state returns before anything changes, so the last markers and camera stay under
    // the notice.
    if (!mapReady || !(state instanceof TrackingMapStateSuccess) || state.trackingError) return;
    let live = true;
    // The newest state's markers win: an older decode still running is dropped.
    void mapMarkersOf(state.markers).then((built) => {
      if (live) setMarkers(built);
    });
    const next = cameraAimOf(state.trackingModel, lastPoint.current);
    if (next !== null) {
      // Recorded even when the move is only parked, so a following state with the same point
      // leaves the parked move in place.
      lastPoint.current = next.point;
      const target = next.aim;
      // A jump, not a flight: a flight still running when a preview goes fails inside the map library.
      aim((map) => {
        if (target.kind === 'center')
          void map.moveCamera(
            new VexaCameraPosition({ target: toLatLng(target.at), zoom: target.zoom, bearing: 0, tilt: 0 }),
          );
        else {
          // Measured when the move runs, not when it is parked, so the bounds are fitted to the
          // size the map has by then.
          const box = frame.current;
          const fitted = fitBoundsIn(target, box?.clientWidth ?? 390, box?.clientHeight ?? 230);
          void map.moveCamera(
            new VexaCameraPosition({ target: toLatLng(fitted.at), zoom: fitted.zoom, bearing: 0, tilt: 0 }),
          );
        }
      });
    }
    return () => {
      live = false;
    };
  }, [state, aim, mapReady]);

  const onTap = () => {
    // Reads the cubit at the moment of the tap, and does nothing until tracking is active.
    const current = cubit.state;
    if (!(current instanceof TrackingMapStateSuccess) || !current.isTrackingActive) return;
    const info = current.trackingModel.trackingInfo;
    openTrackingPage(
      orderId,
      info.courierName ?? props.name ?? null,
      info.courierPhone ?? props.phone ?? null,
    );
  };

  // On a window 800 high the full page's map gets 616.
  const height = props.height ?? Math.round(window.innerHeight * 0.77);
  const error = state instanceof TrackingMapStateSuccess && state.trackingError;
  return (
    <div
      ref={frame}
      className={styles.mapBox}
      style={{ height }}
      data-testid="tracking-map"
      data-markers={markers.length}
      data-active={state instanceof TrackingMapStateSuccess && state.isTrackingActive}
    >
      {mapReady ? (
        <VexaMap
          key={mapKey}
          initialCameraPosition={INITIAL_CAMERA}
          onCameraMove={(camera) => {
            // Kept in a ref because the camera reports often while moving, and state would redraw
            // the widget each time.
            lastCamera.current = camera;
          }}
          mapType={VexaMapType.terrain}
          markers={markers}
          myLocationEnabled={false}
          scrollGesturesEnabled
          zoomGesturesEnabled
          className={styles.map}
          onMapCreated={(map) => {
            // The controller has to be set before the parked move runs, because that move reads
            // it. The slot is then cleared so a later rebuild does not replay an old aim.
            controller.current ??= map;
            pendingAim.current?.();
            pendingAim.current = null;
          }}
        />
      ) : (
        <div className={styles.map} data-testid="tracking-map-waiting" />
      )}
      {props.hideTopGradient !== true && <div className={styles.topGradient} />}
      {!isTrackingPage && (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={translate('trackYourOrder')}
          onClick={onTap}
          data-testid="tracking-map-tap"
        />
      )}
      {isTrackingPage && props.showBackButton && (
        <div className={styles.back}>
          <BackButtonWidget onTap={() => NavigatorKeys.navigatorKeyMain.pop()} />
        </div>
      )}
      {error && <TrackingNotAvailableWidget message={translate('trackingIssueDescription')} />}
    </div>
  );
}
