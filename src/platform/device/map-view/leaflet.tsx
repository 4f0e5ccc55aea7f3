import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import {
  DEFAULT_MAX_ZOOM,
  DEFAULT_MIN_ZOOM,
  type MapController,
  type MapPoint,
  type MapViewFacility,
  type MapViewProps,
} from './definitions';

const PIN_WIDTH = 20;
const PIN_HEIGHT = 30;
const PIN_SVG = `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="-10 -29 20 30" aria-hidden="true"><path d="M0 0 C -4 -8 -10 -12 -10 -19 A 10 10 0 1 1 10 -19 C 10 -12 4 -8 0 0 Z" fill="#ea4335"/><circle cx="0" cy="-19" r="3.5" fill="#7a1d17"/></svg>`;

/** A plain grid of squares in place of map tiles: the map moves visibly with no tile server. */
class GridLayer extends L.GridLayer {
  override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.outline = '1px solid #cfd8de';
    tile.style.background = '#e8eef2';
    return tile;
  }
}

const toLatLng = (point: MapPoint): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * The map without a maps key (the local back end, tests): Leaflet over a grid, with no tile server, so it
 * drags, zooms and answers taps without a network. Drawn flat and north up: bearing and tilt are ignored,
 * and it has no compass or toolbar.
 */
export function LeafletMapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  // The latest handlers, so the map made once calls the current ones.
  const handlers = useRef(props);
  handlers.current = props;
  const { center, zoom, minZoom = DEFAULT_MIN_ZOOM, maxZoom = DEFAULT_MAX_ZOOM, gestures = true } = props;

  useEffect(() => {
    const made = L.map(element.current!, {
      center: toLatLng(center),
      zoom,
      minZoom,
      maxZoom,
      attributionControl: false,
      zoomControl: false,
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
    });
    if (gestures) L.control.zoom({ position: 'bottomleft' }).addTo(made);
    new GridLayer({ tileSize: 64 }).addTo(made);
    map.current = made;
    const cameraOf = () => {
      const c = made.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: made.getZoom() };
    };
    made.on('movestart', () => handlers.current.onCameraMoveStarted?.());
    made.on('move', () => handlers.current.onCameraMove?.(cameraOf()));
    made.on('moveend', () => handlers.current.onCameraIdle?.());
    made.on('click', (event: L.LeafletMouseEvent) =>
      handlers.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    const controller: MapController = {
      animateCamera: ({ target, zoom: to }) =>
        new Promise((resolve) => {
          const already = made.getCenter();
          if (already.lat === target.latitude && already.lng === target.longitude && made.getZoom() === to) {
            resolve();
            return;
          }
          made.once('moveend', () => resolve());
          made.setView(toLatLng(target), to, { animate: true });
        }),
    };
    handlers.current.onMapCreated?.(controller);
    return () => {
      made.remove();
      map.current = null;
    };
    // The camera's start and the switches are read when the map is made; later changes go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Redrawn when what they show changes, not on every new array of the same markers and circles.
  const layersKey = JSON.stringify([props.markers ?? [], props.circles ?? []]);
  useEffect(() => {
    const made = map.current;
    if (!made) return;
    const { markers = [], circles = [] } = handlers.current;
    const layers: L.Layer[] = [];
    for (const marker of markers) {
      const anchor = marker.anchor ?? { x: 0.5, y: 1 };
      const icon = L.divIcon({
        className: '',
        html: `<div data-name="${escapeAttribute(marker.name)}">${PIN_SVG}</div>`,
        iconSize: [PIN_WIDTH, PIN_HEIGHT],
        iconAnchor: [anchor.x * PIN_WIDTH, anchor.y * PIN_HEIGHT],
      });
      layers.push(L.marker(toLatLng(marker.position), { icon, interactive: false, keyboard: false }));
    }
    for (const circle of circles) {
      const drawn = L.circle(toLatLng(circle.center), {
        radius: circle.radiusMeters,
        color: circle.strokeColor,
        weight: circle.strokeWidth,
        fillColor: circle.fillColor,
        fillOpacity: circle.fillOpacity,
        interactive: false,
      });
      drawn.on('add', () => {
        const path = drawn.getElement();
        path?.setAttribute('data-name', circle.name);
        path?.setAttribute('data-radius-meters', String(circle.radiusMeters));
      });
      layers.push(drawn);
    }
    for (const layer of layers) layer.addTo(made);
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [layersKey]);

  return (
    <div
      ref={element}
      role="region"
      aria-label={props.label}
      style={{ width: '100%', height: '100%', background: '#e8eef2' }}
    />
  );
}

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

export const leafletMapView = { MapView: LeafletMapView } satisfies MapViewFacility;
