import type { ComponentType } from 'react';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map centred on a point at a zoom level, with one named marker and one named filled circle. */
export interface MapViewProps {
  readonly center: MapPoint;
  /** Web-map zoom: 0 shows the world, each step halves the ground one pixel covers. */
  readonly zoom: number;
  readonly marker: { readonly name: string; readonly position: MapPoint };
  readonly circle: {
    readonly name: string;
    readonly center: MapPoint;
    readonly radiusMeters: number;
    /** Any CSS colour; the fill takes it at `fillOpacity`, the outline in full. */
    readonly color: string;
    readonly fillOpacity: number;
  };
  /** Read out by screen readers. */
  readonly label: string;
}

export interface MapViewFacility {
  readonly MapView: ComponentType<MapViewProps>;
}

/** Ground metres that one CSS pixel covers at `zoom` on the web-map projection, at `latitude`. */
export function metersPerPixel(latitude: number, zoom: number): number {
  return (156_543.033_92 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}
