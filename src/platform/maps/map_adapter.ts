/** A point on the map. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

/** One marker: where, what its info window says, and what a tap does. */
export interface MapMarker {
  id: string;
  position: LatLng;
  title: string;
  onTap: () => void;
}

/** A map drawn into an element; markers are replaced as a whole. */
export interface MapHandle {
  setMarkers(markers: readonly MapMarker[], iconUrl: string | null): void;
  destroy(): void;
}

/** A maps service that can draw a map into an element of the page. */
export interface MapAdapter {
  create(element: HTMLElement, camera: MapCamera): Promise<MapHandle>;
}
