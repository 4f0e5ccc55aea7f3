import { metersPerPixel, type MapViewFacility, type MapViewProps } from './definitions';

const WIDTH = 360;
const HEIGHT = 200;

/**
 * Our own drawing of the map's marker and circle to scale, with no map tiles: used without a maps key, on the
 * local back end and in tests.
 */
export function DrawnMapView({ center, zoom, marker, circle, label }: MapViewProps) {
  const scale = metersPerPixel(center.latitude, zoom);
  // Offsets of a point from the centre, in pixels (north up).
  const offset = (p: { latitude: number; longitude: number }) => ({
    x:
      WIDTH / 2 +
      ((p.longitude - center.longitude) * 111_320 * Math.cos((center.latitude * Math.PI) / 180)) / scale,
    y: HEIGHT / 2 - ((p.latitude - center.latitude) * 110_540) / scale,
  });
  const c = offset(circle.center);
  const m = offset(marker.position);
  return (
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="xMidYMid slice"
      width="100%"
      height="100%"
      role="img"
      aria-label={label}
      style={{ display: 'block', background: '#e8eef2' }}
    >
      <defs>
        <pattern id="map-grid" width="40" height="40" patternUnits="userSpaceOnUse">
          <path d="M 40 0 L 0 0 0 40" fill="none" stroke="#cfd8de" strokeWidth="1" />
        </pattern>
      </defs>
      <rect width={WIDTH} height={HEIGHT} fill="url(#map-grid)" />
      <circle
        data-name={circle.name}
        data-radius-meters={circle.radiusMeters}
        cx={c.x}
        cy={c.y}
        r={circle.radiusMeters / scale}
        fill={circle.color}
        fillOpacity={circle.fillOpacity}
        stroke={circle.color}
        strokeWidth={2}
      />
      <g data-name={marker.name} transform={`translate(${m.x} ${m.y})`}>
        <path d="M0 0 C -4 -8 -10 -12 -10 -19 A 10 10 0 1 1 10 -19 C 10 -12 4 -8 0 0 Z" fill="#ea4335" />
        <circle cx={0} cy={-19} r={3.5} fill="#7a1d17" />
      </g>
    </svg>
  );
}

export const drawnMapView = { MapView: DrawnMapView } satisfies MapViewFacility;
