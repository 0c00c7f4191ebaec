import type { LatLng, MapAdapter } from './map_adapter';

/**
 * The vendor's map when a maps key is set; null otherwise, and the caller draws its plain view.
 * The vendor's script is a chunk of its own, fetched only when a key is set.
 */
export async function createMapAdapter(apiKey: string | null): Promise<MapAdapter | null> {
  if (!apiKey) return null;
  const { GoogleMapAdapter } = await import('./google_map_adapter');
  return new GoogleMapAdapter(apiKey);
}

/** Web Mercator position of a point in world pixels at a zoom level (256-pixel tiles). */
export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}
