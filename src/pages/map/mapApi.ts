// The part of the map provider's web map API (the global `qq.maps`, loaded by the start page) that the location
// page uses.

export interface LatLng {
  getLat(): number;
  getLng(): number;
}

export interface MapView {
  setCenter(point: LatLng): void;
}

export interface Marker {
  setPosition(point: LatLng): void;
  setMap(map: MapView | null): void;
}

export interface GeocoderResult {
  detail?: { location?: LatLng; address?: string; [field: string]: unknown };
}

export interface Geocoder {
  getAddress(point: LatLng): void;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number }) => MapView;
  LatLng: new (latitude: number, longitude: number) => LatLng;
  Marker: new (options: { position: LatLng; animation?: unknown; map: MapView }) => Marker;
  MarkerAnimation: { BOUNCE: unknown };
  Geocoder: new (options: {
    complete: (result: GeocoderResult) => void;
    error?: (reason: unknown) => void;
  }) => Geocoder;
  event: {
    addListener(instance: unknown, name: 'click', handler: (event: { latLng: LatLng }) => void): unknown;
    removeListener(listener: unknown): void;
  };
}

declare global {
  interface Window {
    qq?: { maps?: MapsApi };
  }
}

/** The provider's API, or nothing when its script did not load. */
export function mapsApi(): MapsApi | undefined {
  return typeof window !== 'undefined' ? window.qq?.maps : undefined;
}

/** Where the map opens without the host's location. */
export const FALLBACK_CENTRE = { latitude: 39.91485, longitude: 116.403765 } as const;
export const MAP_ZOOM = 13;

/** A coordinate as a number (the host may give a text), or nothing when it is missing or 0. */
function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** The host's location with a missing or 0 latitude or longitude replaced, each on its own. */
export function centreOf(location: { latitude?: unknown; longitude?: unknown }): {
  latitude: number;
  longitude: number;
} {
  return {
    latitude: coordinate(location.latitude) ?? FALLBACK_CENTRE.latitude,
    longitude: coordinate(location.longitude) ?? FALLBACK_CENTRE.longitude,
  };
}
