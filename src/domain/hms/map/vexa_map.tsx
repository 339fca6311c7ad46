import { lazy, Suspense } from 'react';
import styles from './vexa_map.module.css';
import type { VexaMapProps } from './vexa_map_props';

export type { VexaMapProps };

// Leaflet loads with the first map shown, not with the app.
const LeafletMapView = lazy(() => import('./leaflet_map_view'));

/** The app's map view: features draw maps through this and never see the map library. */
export function VexaMap(props: VexaMapProps) {
  const className = [styles.map, props.className].filter(Boolean).join(' ');
  return (
    <Suspense fallback={<div className={className} data-testid="vexa-map-loading" />}>
      <LeafletMapView {...props} className={className} />
    </Suspense>
  );
}
