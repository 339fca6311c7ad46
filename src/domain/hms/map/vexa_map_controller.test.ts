/*
 * Checks the map controller against a recording fake: which calls reach the map, when an
 * animation's promise completes, and what remains after disposal. The fake keeps the move-end
 * listeners, so a test decides whether a move ends later, inside the call or not at all. In that
 * last case only the controller's own time limit completes the promise, and fake timers stand in
 * for the wait.
 */
import { VexaCameraPosition } from './vexa_camera_position';
import { VexaLatLng, VexaLatLngBounds } from './vexa_lat_lng';
import { CAMERA_ANIMATION_BOUND_MS, type GmsMap, VexaMapController } from './vexa_map_controller';

/** A platform map that records calls and ends a move when told to (or at once, as Leaflet does for no move). */
function fakeMap(options: { endsAtOnce?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const calls: unknown[][] = [];
  let zoom = 10;
  const map: GmsMap = {
    setView: (center, z, opts) => {
      calls.push(['setView', center, z, opts]);
      zoom = z;
      // Ending inside the call reaches only listeners registered beforehand, so this fails if the
      // controller moves first and listens afterwards.
      if (options.endsAtOnce) for (const l of [...listeners]) l();
    },
    fitBounds: (bounds, opts) => calls.push(['fitBounds', bounds, opts]),
    getZoom: () => zoom,
    once: (_event, handler) => {
      // The wrapper removes itself before calling the handler, so each registration fires at most
      // once, as with Leaflet.
      const once = () => {
        listeners.delete(once);
        handler();
      };
      listeners.add(once);
    },
    off: () => undefined,
  };
  return {
    map,
    calls,
    endMove: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

const position = new VexaCameraPosition({
  target: new VexaLatLng(24.7, 46.6),
  zoom: 15,
  bearing: 20,
  tilt: 5,
});

describe('VexaMapController', () => {
  afterEach(() => vi.useRealTimers());

  it('moves without animation, animates to a position and reports the zoom', async () => {
    const { map, calls, endMove } = fakeMap();
    const controller = new VexaMapController(map);
    // An unanimated move does not wait for the move to end, so no end is signalled here.
    await controller.moveCamera(position);
    expect(calls[0]).toEqual(['setView', { lat: 24.7, lng: 46.6 }, 15, { animate: false }]);
    expect(controller.cameraExtras).toEqual({ bearing: 20, tilt: 5 });

    let done = false;
    const animation = controller.animateCamera(position).then(() => {
      done = true;
    });
    // One microtask turn is enough for an already completed animation to set the flag, so false
    // shows it is still waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    endMove();
    await animation;
    expect(calls[1][3]).toEqual({ animate: true });
    expect(await controller.getZoomLevel()).toBe(15);
  });

  it('fits bounds with 100 px of padding', async () => {
    const { map, calls, endMove } = fakeMap();
    const bounds = new VexaLatLngBounds(new VexaLatLng(24, 46), new VexaLatLng(25, 47));
    const fitting = new VexaMapController(map).animateCameraBounds(bounds);
    // The listener is registered synchronously within the call, so the end can be signalled before
    // anything is awaited.
    endMove();
    await fitting;
    expect(calls[0]).toEqual([
      'fitBounds',
      [
        [24, 46],
        [25, 47],
      ],
      { padding: [100, 100], animate: true },
    ]);
  });

  it('an animation ending inside the call, or never, still completes', async () => {
    await new VexaMapController(fakeMap({ endsAtOnce: true }).map).animateCamera(position);
    // Installed before the call, so that the controller's 2,000 ms timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const never = new VexaMapController(fakeMap().map).animateCamera(position);
    vi.advanceTimersByTime(CAMERA_ANIMATION_BOUND_MS);
    await never;
  });

  it('after dispose it calls nothing and knows no zoom', async () => {
    const { map, calls } = fakeMap();
    const controller = new VexaMapController(map);
    controller.dispose();
    await controller.moveCamera(position);
    // With the map released, the promise resolves straight away instead of waiting for an end or
    // the time limit.
    await controller.animateCamera(position);
    expect(calls).toEqual([]);
    expect(await controller.getZoomLevel()).toBeNull();
  });
});
