/*
 * Draws a Google map from the shared map props and translates between the two sides' shapes for
 * points and camera events. The centre and zoom props only set the starting camera; later moves go
 * through the controller, which a child component inside the map hands out. Camera changes and
 * rests share one flag, which turns Google's stream of changes into a start, moves and an idle.
 */
import { APIProvider, Circle, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import {
  DEFAULT_MAX_ZOOM,
  DEFAULT_MIN_ZOOM,
  type MapController,
  type MapViewFacility,
  type MapViewProps,
} from './definitions';

const toLatLng = (p: { latitude: number; longitude: number }) => ({ lat: p.latitude, lng: p.longitude });

/** Hands the map's controller out once the map exists. */
function ControllerHandOut({ onMapCreated }: Pick<MapViewProps, 'onMapCreated'>) {
  const map = useMap();
  const handed = useRef(false);
  useEffect(() => {
    // The map is null until Google's script has built it, so the effect runs again when it
    // arrives. It also runs again when the parent passes a new callback, and the ref keeps that
    // from handing out a second controller.
    if (!map || handed.current) return;
    handed.current = true;
    const controller: MapController = {
      animateCamera: ({ target, zoom, bearing, tilt }) =>
        new Promise((resolve) => {
          // Listens before moving, so the rest that follows the move cannot be missed, and removes
          // itself so that one move leaves no listener behind.
          const arrived = map.addListener('idle', () => {
            arrived.remove();
            resolve();
          });
          map.moveCamera({ center: toLatLng(target), zoom, heading: bearing, tilt });
        }),
    };
    onMapCreated?.(controller);
  }, [map, onMapCreated]);
  return null;
}

/** The map of the hosted build, on Google Maps with the build's maps key. */
export function googleMapView(apiKey: string): MapViewFacility {
  // Each call of the outer function makes a new component type, and React remounts the map when
  // the type changes, so keep the result rather than calling it on each render.
  function GoogleMapView(props: MapViewProps) {
    const { center, zoom, label, gestures = true, compass = true, toolbar = true } = props;
    // Google reports camera changes only; a change after a rest is the start of a move.
    const moving = useRef(false);
    return (
      <APIProvider apiKey={apiKey}>
        <div role="region" aria-label={label} style={{ width: '100%', height: '100%' }}>
          <Map
            defaultCenter={toLatLng(center)}
            defaultZoom={zoom}
            minZoom={props.minZoom ?? DEFAULT_MIN_ZOOM}
            maxZoom={props.maxZoom ?? DEFAULT_MAX_ZOOM}
            disableDefaultUI
            gestureHandling={gestures ? 'greedy' : 'none'}
            zoomControl={gestures}
            rotateControl={compass}
            mapTypeControl={toolbar}
            clickableIcons={false}
            onCameraChanged={(event) => {
              if (!moving.current) {
                moving.current = true;
                props.onCameraMoveStarted?.();
              }
              props.onCameraMove?.({
                target: { latitude: event.detail.center.lat, longitude: event.detail.center.lng },
                zoom: event.detail.zoom,
              });
            }}
            onIdle={() => {
              // A rest with no reported change before it is dropped, so each idle the caller hears
              // closes a move it was told had started.
              if (!moving.current) return;
              moving.current = false;
              props.onCameraIdle?.();
            }}
            onClick={(event) => {
              const point = event.detail.latLng;
              if (point) props.onTap?.({ latitude: point.lat, longitude: point.lng });
            }}
          >
            <ControllerHandOut onMapCreated={props.onMapCreated} />
            {(props.markers ?? []).map((marker) => (
              // The standard pin's tip is the middle of its bottom edge, the default anchor.
              <Marker key={marker.name} position={toLatLng(marker.position)} title={marker.name} />
            ))}
            {(props.circles ?? []).map((circle) => (
              <Circle
                key={circle.name}
                center={toLatLng(circle.center)}
                radius={circle.radiusMeters}
                fillColor={circle.fillColor}
                fillOpacity={circle.fillOpacity}
                strokeColor={circle.strokeColor}
                strokeWeight={circle.strokeWidth}
              />
            ))}
          </Map>
        </div>
      </APIProvider>
    );
  }
  return { MapView: GoogleMapView } satisfies MapViewFacility;
}
