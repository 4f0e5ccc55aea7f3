import { buildSettings } from '../../settings/settings';
import type { BackendKind } from '../../settings/settings-values';
import type { MapViewFacility } from './definitions';

/**
 * The map facility: Google Maps on the hosted back end when the build carries a maps key (a key every copy
 * of the app carries, restricted to the app by the maps console), else a Leaflet map over a plain grid. Both load lazily, so
 * the maps library stays out of the entry chunk.
 */
export async function loadMapView(
  backend: BackendKind,
  apiKey: string | undefined = buildSettings.googleMapsApiKey,
): Promise<MapViewFacility> {
  if (backend === 'firebase' && apiKey) return (await import('./google')).googleMapView(apiKey);
  return (await import('./leaflet')).leafletMapView;
}
