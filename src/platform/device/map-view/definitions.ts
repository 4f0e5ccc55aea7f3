import type { ComponentType } from 'react';
import type { BackendKind } from '../../settings/settings-values';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A named pin; `anchor` is the point of its picture that sits on `position`, as fractions of its size. */
export interface MapMarker {
  readonly name: string;
  readonly position: MapPoint;
  /** Default: the middle of the bottom edge, where a pin's tip is. */
  readonly anchor?: { readonly x: number; readonly y: number };
}

/** A named circle on the ground; colours are any CSS colour. */
export interface MapCircle {
  readonly name: string;
  readonly center: MapPoint;
  readonly radiusMeters: number;
  readonly strokeColor: string;
  /** In CSS pixels. */
  readonly strokeWidth: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
}

/** Where the camera looks and how close. */
export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
}

/** Handed out once the map exists. */
export interface MapController {
  /**
   * Moves the camera to `target` at `zoom`, turned by `bearing` degrees from north and tilted by `tilt`
   * degrees; resolves when the camera has arrived. A map drawn flat and north up takes only target and zoom.
   */
  animateCamera(camera: MapCamera & { readonly bearing: number; readonly tilt: number }): Promise<void>;
}

/** A map opening on a point at a zoom level, with named markers and circles and the user's gestures. */
export interface MapViewProps {
  /** Where the camera starts; later moves go through the controller or the user's gestures. */
  readonly center: MapPoint;
  /** Web-map zoom: 0 shows the world, each step halves the ground one pixel covers. */
  readonly zoom: number;
  /** Default 0 and 21. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly markers?: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  /** Dragging, pinching, scrolling and the zoom buttons; default on. */
  readonly gestures?: boolean;
  /** The compass, where the map has one; default on. */
  readonly compass?: boolean;
  /** The map's own toolbar (directions, open in the maps app), where it has one; default on. */
  readonly toolbar?: boolean;
  /** Read out by screen readers. */
  readonly label: string;
  readonly onMapCreated?: (controller: MapController) => void;
  /** The camera starts to move, by a gesture or by the controller. */
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: () => void;
  readonly onTap?: (point: MapPoint) => void;
}

export interface MapViewFacility {
  readonly MapView: ComponentType<MapViewProps>;
}

/** The maps the app can draw; each loads when it is first shown. */
export interface MapViews {
  /** The map drawn on the back end: Google Maps on the hosted one with a maps key, else a Leaflet map. */
  load(backend: BackendKind): Promise<MapViewFacility>;
}

export const DEFAULT_MIN_ZOOM = 0;
export const DEFAULT_MAX_ZOOM = 21;
