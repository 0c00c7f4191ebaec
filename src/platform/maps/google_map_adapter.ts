/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { MapAdapter, MapCamera, MapHandle, MapMarker } from './map_adapter';

/**
 * Shared by all adapters on the page: the loader options are set once, before the first library
 * import, and the key of that first create call stays in use.
 */
let configuredKey: string | null = null;

/** Google Maps through the vendor's loader; the script loads on the first map. */
export class GoogleMapAdapter implements MapAdapter {
  constructor(private readonly apiKey: string) {}

  async create(element: HTMLElement, camera: MapCamera): Promise<MapHandle> {
    if (configuredKey === null) {
      setOptions({ key: this.apiKey, v: 'weekly', language: 'en', region: 'SG' });
      configuredKey = this.apiKey;
    }
    const [{ Map, InfoWindow }, { Marker }, { Size }] = await Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('core'),
    ]);
    const map = new Map(element, {
      center: camera.target,
      zoom: camera.zoom,
      tilt: 0,
      heading: 0,
      mapTypeId: 'roadmap',
      rotateControl: true,
      mapTypeControl: true,
      streetViewControl: false,
    });
    // One info window serves all markers, so tapping another marker moves it instead of opening a
    // second.
    const info = new InfoWindow();
    let shown: google.maps.Marker[] = [];
    const clear = () => {
      // Detaching is what takes a marker off the map; emptying the array alone would leave it
      // drawn.
      for (const marker of shown) marker.setMap(null);
      shown = [];
    };
    return {
      setMarkers(markers: readonly MapMarker[], iconUrl: string | null) {
        // The old set goes first, so an empty list simply clears the map. Without an icon address,
        // markers fall back to the default pin.
        clear();
        shown = markers.map((entry) => {
          const marker = new Marker({
            map,
            position: entry.position,
            title: entry.title,
            zIndex: 0,
            icon: iconUrl ? { url: iconUrl, scaledSize: new Size(12, 12) } : undefined,
          });
          marker.addListener('click', () => {
            info.setContent(entry.title);
            info.open({ map, anchor: marker });
            entry.onTap();
          });
          return marker;
        });
      },
      // Removes the markers and the info window; the element itself stays with the caller.
      destroy() {
        clear();
        info.close();
      },
    };
  }
}
