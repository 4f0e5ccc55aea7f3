/** The reverse-geocoding reply of the maps web services, read from JSON under its own keys. */

type Json = Record<string, unknown>;

/**
 * Both numbers are required: a position missing either one is read as undefined as a whole, so a
 * reader needs no check per coordinate.
 */
export interface GeocodeLatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface GeocodeViewport {
  readonly northeast: GeocodeLatLng | undefined;
  readonly southwest: GeocodeLatLng | undefined;
}

export interface GeocodePlusCode {
  readonly compound_code: string | undefined;
  readonly global_code: string | undefined;
}

export interface GeocodeGeometry {
  /**
   * Can be undefined although the geometry itself is present, so check both levels.
   */
  readonly location: GeocodeLatLng | undefined;
  readonly location_type: string | undefined;
  readonly viewport: GeocodeViewport | undefined;
}

export interface GeocodeAddressComponent {
  readonly long_name: string | undefined;
  readonly short_name: string | undefined;
  readonly types: readonly string[];
}

export interface GeocodeResult {
  readonly address_components: readonly GeocodeAddressComponent[];
  readonly formatted_address: string | undefined;
  readonly geometry: GeocodeGeometry | undefined;
  readonly place_id: string | undefined;
  readonly plus_code: GeocodePlusCode | undefined;
  readonly types: readonly string[];
}

export interface GeocodeResponse {
  readonly results: readonly GeocodeResult[];
  /**
   * Passed on as read; a status that reports an error does not stop the results from being read.
   */
  readonly status: string | undefined;
}

/**
 * Arrays and null also have `typeof` "object", so both are ruled out explicitly before any key is
 * read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((each): each is string => typeof each === 'string') : [];
/**
 * Entries that are not objects are dropped before `read` runs, so [null, {}] yields one item and
 * positions may differ from the JSON. Anything but an array gives an empty list.
 */
const list = <T>(value: unknown, read: (item: Json) => T): T[] =>
  Array.isArray(value) ? value.filter(isObject).map(read) : [];
const object = <T>(value: unknown, read: (item: Json) => T): T | undefined =>
  isObject(value) ? read(value) : undefined;

/** A decimal of JSON: a number, or a text that reads as one; anything else is none. */
export function decimal(value: unknown): number | undefined {
  // `Number` turns a blank text into 0, so blanks skip the conversion, remain strings and are
  // rejected below instead of becoming a coordinate of zero.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  // Rejects the NaN that a text such as "x" converts to, and infinities.
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function latLngFromJson(json: Json): GeocodeLatLng | undefined {
  const lat = decimal(json.lat);
  const lng = decimal(json.lng);
  // Compares with undefined rather than testing truthiness, because 0 is a valid latitude and
  // longitude.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * Wrongly typed or missing fields become undefined or empty lists instead of throwing, so {} gives
 * no results and an undefined status. Callers therefore have to handle absent values.
 */
export function geocodeResponseFromJson(json: Json): GeocodeResponse {
  return {
    results: list(json.results, (result) => ({
      address_components: list(result.address_components, (component) => ({
        long_name: text(component.long_name),
        short_name: text(component.short_name),
        types: texts(component.types),
      })),
      formatted_address: text(result.formatted_address),
      geometry: object(result.geometry, (geometry) => ({
        location: object(geometry.location, latLngFromJson) ?? undefined,
        location_type: text(geometry.location_type),
        viewport: object(geometry.viewport, (viewport) => ({
          northeast: object(viewport.northeast, latLngFromJson) ?? undefined,
          southwest: object(viewport.southwest, latLngFromJson) ?? undefined,
        })),
      })),
      place_id: text(result.place_id),
      plus_code: object(result.plus_code, (code) => ({
        compound_code: text(code.compound_code),
        global_code: text(code.global_code),
      })),
      types: texts(result.types),
    })),
    status: text(json.status),
  };
}
