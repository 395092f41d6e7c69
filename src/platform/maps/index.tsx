import { MapSurface, type MapSurfaceApi } from './map_surface';
import type { MapViewProps } from './types';

export type * from './types';

declare global {
  interface Window {
    /** Browser tests read the map and drag it. */
    __bollaroMap?: MapSurfaceApi | null;
  }
}

const expose = (api: MapSurfaceApi | null) => {
  if (typeof window !== 'undefined') window.__bollaroMap = api;
};

export function MapView(props: MapViewProps) {
  return <MapSurface {...props} onApi={expose} />;
}
