// Web-Mercator arithmetic of the map surface: 256-pixel tiles, as the map vendors use.
import type { LatLng } from './types';

const TILE = 256;

export function worldPixel(position: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((position.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function fromWorldPixel(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const longitude = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Metres that one pixel covers at this latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** A phone's map size, for a surface that has not been laid out yet. */
const PHONE_MAP = { width: 390, height: 844 };

/**
 * The centre of the visible region, as the phone's map reports it: the middle of the
 * region's bounds. On a Mercator map that lies a little off the camera target, towards
 * the equator.
 */
export function regionCentre(
  target: LatLng,
  zoom: number,
  size: { width: number; height: number } = PHONE_MAP,
): LatLng {
  const width = size.width > 0 ? size.width : PHONE_MAP.width;
  const height = size.height > 0 ? size.height : PHONE_MAP.height;
  const centre = worldPixel(target, zoom);
  const northWest = fromWorldPixel(centre.x - width / 2, centre.y - height / 2, zoom);
  const southEast = fromWorldPixel(centre.x + width / 2, centre.y + height / 2, zoom);
  return {
    latitude: (northWest.latitude + southEast.latitude) / 2,
    longitude: (northWest.longitude + southEast.longitude) / 2,
  };
}
