import { MapSurface, type MapSurfaceApi } from './map_surface';
import type { LatLng, MapViewProps } from './types';

export type * from './types';

let shown: MapSurfaceApi | null = null;

export function MapView(props: MapViewProps) {
  return (
    <MapSurface
      {...props}
      onApi={(api) => {
        shown = api;
      }}
    />
  );
}

function map(): MapSurfaceApi {
  if (!shown) throw new Error('No map is shown');
  return shown;
}

/** Controls for tests: the shown map's camera and circles, and a user's drag. */
export const mapControl = {
  get shown(): boolean {
    return shown !== null;
  },
  camera: () => map().camera(),
  circles: () => map().circles(),
  cameraCalls: () => map().cameraCalls(),
  mapStyle: () => map().mapStyle(),
  dragTo: (to: LatLng) => map().dragTo(to),
};
