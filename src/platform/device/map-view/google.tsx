import { APIProvider, Circle, Map, Marker } from '@vis.gl/react-google-maps';
import type { MapViewFacility, MapViewProps } from './definitions';

/** The map of the hosted build, on Google Maps with the build's maps key. */
export function googleMapView(apiKey: string): MapViewFacility {
  function GoogleMapView({ center, zoom, marker, circle, label }: MapViewProps) {
    const toLatLng = (p: { latitude: number; longitude: number }) => ({ lat: p.latitude, lng: p.longitude });
    return (
      <APIProvider apiKey={apiKey}>
        <div role="img" aria-label={label} style={{ width: '100%', height: '100%' }}>
          <Map
            defaultCenter={toLatLng(center)}
            defaultZoom={zoom}
            disableDefaultUI
            gestureHandling="cooperative"
          >
            <Marker position={toLatLng(marker.position)} title={marker.name} />
            <Circle
              center={toLatLng(circle.center)}
              radius={circle.radiusMeters}
              fillColor={circle.color}
              fillOpacity={circle.fillOpacity}
              strokeColor={circle.color}
              strokeWeight={2}
            />
          </Map>
        </div>
      </APIProvider>
    );
  }
  return { MapView: GoogleMapView } satisfies MapViewFacility;
}
