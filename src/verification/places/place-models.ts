import type { MapPoint } from '../../platform/device/map-view/definitions';
import { decimal, type GeocodeAddressComponent, type GeocodeResponse } from './geocode-reply';
import { normalisePoint } from './map-point';

/** One named part of an address; either name may be missing. */
export interface AddressPart {
  readonly longName: string | undefined;
  readonly shortName: string | undefined;
}

const ADDRESS_FIELDS = [
  ['street_number', 'streetNumber'],
  ['route', 'route'],
  ['country', 'country'],
  ['locality', 'locality'],
  ['sublocality_level_1', 'subLocalityLevel1'],
  ['sublocality_level_2', 'subLocalityLevel2'],
  ['sublocality_level_3', 'subLocalityLevel3'],
  ['sublocality_level_4', 'subLocalityLevel4'],
  ['sublocality_level_5', 'subLocalityLevel5'],
  ['administrative_area_level_1', 'administrativeAreaLevel1'],
  ['administrative_area_level_2', 'administrativeAreaLevel2'],
  ['administrative_area_level_3', 'administrativeAreaLevel3'],
  ['administrative_area_level_4', 'administrativeAreaLevel4'],
  ['administrative_area_level_5', 'administrativeAreaLevel5'],
  ['administrative_area_level_6', 'administrativeAreaLevel6'],
  ['administrative_area_level_7', 'administrativeAreaLevel7'],
  ['postal_code', 'postalCode'],
  ['plus_code', 'plusCode'],
] as const;

type AddressField = (typeof ADDRESS_FIELDS)[number][1];

/**
 * A point on the map described by reverse geocoding: what the picker confirms. `latLng` is the point that
 * was looked up, never the reply's own geometry; `locality` is the city, or the first-level administrative
 * area where the reply names no city.
 */
export type PickedPlace = {
  readonly name: string;
  readonly latLng: MapPoint;
  readonly placeId: string | undefined;
  readonly formattedAddress: string | undefined;
} & { readonly [field in AddressField]: AddressPart };

/** One entry of the nearby list. */
export interface NearbyPlace {
  readonly name: string | undefined;
  /** Address of the place's icon image. */
  readonly icon: string | undefined;
  readonly latLng: MapPoint;
}

/** One autocomplete suggestion, with where the typed text matched inside its description. */
export interface PlacePrediction {
  readonly placeId: string;
  readonly description: string;
  readonly matchOffset: number;
  readonly matchLength: number;
}

const NO_PART: AddressPart = { longName: undefined, shortName: undefined };
const partOf = (component: GeocodeAddressComponent): AddressPart => ({
  longName: component.long_name,
  shortName: component.short_name,
});

/** The places of a reverse-geocoding reply, one per result that has address components. */
export function placesFromGeocodeResponse(response: GeocodeResponse, point: MapPoint): PickedPlace[] {
  const places: PickedPlace[] = [];
  for (const result of response.results) {
    const [first, second] = result.address_components;
    if (!first) continue;
    let name = first.short_name ?? '';
    if (first.types.includes('street_number') && second?.types.includes('route')) {
      name += `, ${second.short_name ?? ''}`;
    }
    const parts = Object.fromEntries(ADDRESS_FIELDS.map(([, field]) => [field, NO_PART])) as Record<
      AddressField,
      AddressPart
    >;
    let sawLocality = false;
    for (const component of result.address_components) {
      const kind = ADDRESS_FIELDS.find(([type]) => component.types.includes(type));
      if (!kind) continue;
      parts[kind[1]] = partOf(component);
      if (kind[1] === 'locality') sawLocality = true;
    }
    if (!sawLocality) parts.locality = parts.administrativeAreaLevel1;
    places.push({
      ...parts,
      name,
      latLng: point,
      placeId: result.place_id,
      formattedAddress: result.formatted_address,
    });
  }
  return places;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "geometry" → "location" of a reply entry as a normalised point; none without decimal coordinates. */
export function locationOf(entry: unknown): MapPoint | undefined {
  if (!isObject(entry) || !isObject(entry.geometry) || !isObject(entry.geometry.location)) return undefined;
  const lat = decimal(entry.geometry.location.lat);
  const lng = decimal(entry.geometry.location.lng);
  return lat === undefined || lng === undefined ? undefined : normalisePoint(lat, lng);
}

/**
 * The nearby places of a nearby-search reply's "results", in reply order; an entry without a decimal
 * position ends the list there.
 */
export function nearbyPlacesFromResults(results: readonly unknown[]): NearbyPlace[] {
  const places: NearbyPlace[] = [];
  for (const entry of results) {
    const latLng = locationOf(entry);
    if (!latLng || !isObject(entry)) break;
    places.push({
      name: typeof entry.name === 'string' ? entry.name : undefined,
      icon: typeof entry.icon === 'string' ? entry.icon : undefined,
      latLng,
    });
  }
  return places;
}

/** The suggestions of an autocomplete reply's "predictions"; an entry without a place id is left out. */
export function predictionsFromReply(predictions: unknown): PlacePrediction[] {
  if (!Array.isArray(predictions)) return [];
  return predictions.filter(isObject).flatMap((entry) => {
    if (typeof entry.place_id !== 'string') return [];
    const description = typeof entry.description === 'string' ? entry.description : '';
    const match = Array.isArray(entry.matched_substrings) ? entry.matched_substrings[0] : undefined;
    const offset = isObject(match) ? decimal(match.offset) : undefined;
    const length = isObject(match) ? decimal(match.length) : undefined;
    return [
      {
        placeId: entry.place_id,
        description,
        matchOffset: Math.max(0, Math.trunc(offset ?? 0)),
        matchLength: Math.max(0, Math.trunc(length ?? 0)),
      },
    ];
  });
}
