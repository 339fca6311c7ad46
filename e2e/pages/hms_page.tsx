// A page for the browser tests only: the map with markers on a plain background, and the guest's saved
// addresses, without the rest of the app around them.
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  type Address,
  appendSavedAddress,
  readSavedAddresses,
  Address as SavedAddress,
  VexaCameraPosition,
  VexaLatLng,
  VexaMap,
  type VexaMapController,
  VexaMapMarker,
  VexaMapType,
} from '#/domain/hms';

// A 1x1 PNG, so one marker draws its own image.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Built outside the component, so each render hands the map the same array. Only the first marker
 * passes image bytes; the other two leave that argument out.
 */
const markers = [
  new VexaMapMarker('store', 'Vexa Market Olaya', '', 2, new VexaLatLng(24.6948, 46.6854), PIXEL),
  new VexaMapMarker('home', 'Home', '', 1, new VexaLatLng(24.7136, 46.6753)),
  new VexaMapMarker('courier', 'Courier', '', 3, new VexaLatLng(24.7, 46.69)),
];
/**
 * The zoom button reuses this target, so it moves the zoom from 13 to 15 and keeps the centre.
 */
const camera = new VexaCameraPosition({ target: new VexaLatLng(24.705, 46.683), zoom: 13 });

/**
 * The controller is null until the map reports that it was created; until then the zoom button
 * does nothing. Each time the camera comes to rest, the zoom level is asked of the controller and
 * shown, so a test can read the result of an animation as text.
 */
function Page() {
  const [saved, setSaved] = useState<readonly Address[] | null>(null);
  const [controller, setController] = useState<VexaMapController | null>(null);
  const [zoom, setZoom] = useState<number | null>(null);
  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not run again after each state change.
  const reload = useCallback(() => readSavedAddresses().then(setSaved), []);
  // `void` drops the promise, since React would take a returned value for a cleanup function.
  useEffect(() => void reload(), [reload]);

  const saveTwo = async () => {
    const home = new SavedAddress('Home', 'Olaya St, Riyadh', '24.7136', '46.6753', null, 'Riyadh', 1, 'sa');
    const office = new SavedAddress(
      'Office',
      'King Fahd Rd, Riyadh',
      '24.69',
      '46.68',
      null,
      'Riyadh',
      1,
      'sa',
    );
    // Both appends start before either has finished, so the list shows two new names only if
    // neither overwrites the other. The reload waits for both and is skipped if one fails.
    await Promise.all([appendSavedAddress(home.toMap()), appendSavedAddress(office.toMap())]);
    await reload();
  };

  return (
    <main style={{ display: 'grid', gap: 8, padding: 8 }}>
      <div style={{ blockSize: 360 }}>
        <VexaMap
          initialCameraPosition={camera}
          mapType={VexaMapType.terrain}
          markers={markers}
          scrollGesturesEnabled
          zoomGesturesEnabled
          onMapCreated={setController}
          onCameraIdle={() => void controller?.getZoomLevel().then(setZoom)}
        />
      </div>
      <p data-testid="map-ready">{controller ? 'ready' : 'loading'}</p>
      <p data-testid="zoom">{zoom ?? ''}</p>
      <button
        type="button"
        onClick={() =>
          void controller?.animateCamera(new VexaCameraPosition({ target: camera.target, zoom: 15 }))
        }
      >
        Zoom in
      </button>
      <button type="button" onClick={() => void saveTwo()}>
        Save two addresses
      </button>
      <ul data-testid="saved">
        {saved?.map((address) => (
          <li key={`${address.name}-${address.latitude}-${address.longitude}`}>{address.name}</li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
