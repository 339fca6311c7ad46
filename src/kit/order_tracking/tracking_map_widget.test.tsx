import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import { ScreenUtil } from '#/core/core_utils_module';
import { type GetRequest, NetworkClient } from '#/core/network';
import { VexaCameraPosition, VexaLatLng, type VexaMapProps } from '#/domain/hms';
import { beginForegroundWork, locator } from '#/platform';
import { TrackingMapWidget } from './presentation/tracking_map_widget';

/** Each map the view draws: its controller answers zoom until the test takes the map down. */
interface DrawnMap {
  alive: boolean;
  moves: VexaCameraPosition[];
  props: VexaMapProps;
}
const drawn: DrawnMap[] = [];

vi.mock('#/domain/hms', async (importOriginal) => {
  const original = await importOriginal<typeof import('#/domain/hms')>();
  const { useEffect } = await import('react');
  function FakeMap(props: VexaMapProps) {
    useEffect(() => {
      const map: DrawnMap = { alive: true, moves: [], props };
      drawn.push(map);
      props.onMapCreated?.({
        getZoomLevel: async () => (map.alive ? 14 : null),
        moveCamera: async (position: VexaCameraPosition) => {
          map.moves.push(position);
        },
        dispose: () => undefined,
      } as never);
    }, []);
    return <div data-testid="fake-map" data-markers={[...(props.markers ?? [])].length} />;
  }
  return { ...original, VexaMap: FakeMap };
});

const ANSWER = {
  order_id: 'ORD7',
  tracking_info: {
    position: { lat: 24.71, lon: 46.67 },
    courier_name: 'Imran',
    store_position: { lat: 24.6, lon: 46.6 },
    destination_position: { lat: 24.72, lon: 46.68 },
    number_in_queue: 0,
    tracking_status: 'ON_THE_WAY',
  },
};

const GROCERY = {
  orderId: 'ORD7',
  status: 'DELIVERING',
  storeLatitude: '24.6',
  storeLongitude: '46.6',
  destinationLatitude: '24.72',
  destinationLongitude: '46.68',
};

let visibility: DocumentVisibilityState = 'visible';
function turnPage(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  ScreenUtil.init();
  drawn.length = 0;
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  EnvVariables.set({ FOOD_TRACKING: 'https://tracking.test' });
  const get = vi.fn(async (_request: GetRequest) => ANSWER);
  locator.replace(NetworkClient, { get } as unknown as NetworkClient);
});

afterEach(() => {
  vi.restoreAllMocks();
  EnvVariables.set({});
});

/** The order page's preview of the grocery order's map. */
const renderPreview = () =>
  render(
    <TrackingMapWidget
      orderId="ORD7"
      showBackButton={false}
      height={230}
      isTrackingPage={false}
      trackingIntervalInSeconds={10}
      postOrderDetails={GROCERY}
    />,
  );

async function shownMap() {
  renderPreview();
  // The courier, the store and the address.
  await waitFor(() => expect(screen.getByTestId('fake-map').dataset.markers).toBe('3'), { timeout: 3000 });
  return drawn[0];
}

const SAVED = new VexaCameraPosition({ target: new VexaLatLng(24.7, 46.65), zoom: 15, bearing: 0, tilt: 0 });

describe('the tracking map back from a hidden page', () => {
  it('makes a map the browser took down again, at the camera it had, with its markers', async () => {
    const first = await shownMap();
    act(() => first.props.onCameraMove?.(SAVED));
    act(() => turnPage('hidden'));
    first.alive = false;
    act(() => turnPage('visible'));
    await waitFor(() => expect(drawn).toHaveLength(2));
    const again = drawn[1];
    expect(again.moves[0]?.target).toEqual(SAVED.target);
    expect(again.moves[0]?.zoom).toBe(15);
    expect(screen.getByTestId('fake-map').dataset.markers).toBe('3');
  });

  it.each([
    ['a map that still answers', true, 'visible'],
    ['a page still hidden', false, 'hidden'],
  ] as const)('leaves %s as it is', async (_case, alive, last) => {
    const first = await shownMap();
    act(() => turnPage('hidden'));
    first.alive = alive;
    if (last === 'visible') act(() => turnPage('visible'));
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(drawn).toHaveLength(1);
  });

  it('checks once for a quick hide and show: the last one counts', async () => {
    const first = await shownMap();
    act(() => turnPage('hidden'));
    first.alive = false;
    act(() => turnPage('visible'));
    act(() => turnPage('hidden'));
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Hidden again before the check ran: nothing is made while the page is away.
    expect(drawn).toHaveLength(1);
    act(() => turnPage('visible'));
    await waitFor(() => expect(drawn).toHaveLength(2));
  });
});

describe('the preview on the order page', () => {
  it('sets its map up once the page is idle, with the markers of the tracking answered meanwhile', async () => {
    // The page is opening: its work in the foreground holds background work back.
    const done = beginForegroundWork();
    renderPreview();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('tracking-map-waiting')).toBeTruthy();
    expect(drawn).toHaveLength(0);
    act(() => done());
    await waitFor(() => expect(screen.getByTestId('fake-map').dataset.markers).toBe('3'), { timeout: 3000 });
    expect(screen.queryByTestId('tracking-map-waiting')).toBeNull();
  });
});
