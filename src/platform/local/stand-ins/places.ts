/*
 * Answers map queries from the fixed list of places, choosing a reply function by the request's
 * path. A request passes the caller check and the strict reading of its payload, is recorded in
 * the fixture, and then gets its reply built, possibly altered by an answer a test has set.
 * Malformed payloads are thrown as errors, while a query the reply function cannot use or match
 * comes back as a normal reply with a status text. The place list is only read, and each reply is
 * a new object.
 */
import { FunctionsError } from '../../functions';
import { requireCaller, type LocalFunctionRegistry } from '../local-functions';
import { iconOf, metresBetween, PLACES_WORLD, type WorldPlace } from './places-world';
import { PATHS, type LocalPlacesFixture, type LocalPlacesPath } from './places-fixture';

function readRequest(data: unknown): { path: LocalPlacesPath; query: [string, string][] } {
  const { path, query } = (data ?? {}) as { path?: unknown; query?: unknown };
  if (typeof path !== 'string' || !(path in PATHS)) {
    throw new FunctionsError('invalid-argument', 'Not a places path');
  }
  const allowed: readonly string[] = PATHS[path as LocalPlacesPath];
  // One bad pair refuses the whole request. ['radius', '500'] is accepted for nearby search but
  // not for geocoding, whose keys are only latlng and language. An empty list passes, and the
  // reply function then deals with the missing values.
  if (
    !Array.isArray(query) ||
    !query.every(
      (pair): pair is [string, string] =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string' &&
        allowed.includes(pair[0]),
    )
  ) {
    throw new FunctionsError('invalid-argument', `The query of ${path} takes only ${allowed.join(', ')}`);
  }
  return { path: path as LocalPlacesPath, query };
}

const point = (text: string | undefined): { lat: number; lng: number } | undefined => {
  // '51.5, -0.12' becomes 51.5 and -0.12. Missing text splits into a single part, so the longitude
  // is undefined and the result is too, as it is for text that is not a number.
  const [lat, lng] = (text ?? '').split(',').map((part) => Number(part.trim()));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
};

const distanceTo = (from: { lat: number; lng: number }) => (place: WorldPlace) =>
  metresBetween(from.lat, from.lng, place.lat, place.lng);

const byDistance = (from: { lat: number; lng: number }) => (a: WorldPlace, b: WorldPlace) =>
  distanceTo(from)(a) - distanceTo(from)(b);

/**
 * Every place gets a box of the same size, 0.0013° to each side, which is about 145 m north and
 * south.
 */
const geometry = (place: WorldPlace) => ({
  location: { lat: place.lat, lng: place.lng },
  location_type: 'ROOFTOP',
  viewport: {
    northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
    southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
  },
});

const isKind = (kind: string) => (place: WorldPlace) => place.types[0] === kind;

function reverseGeocode(query: Map<string, string>) {
  const at = point(query.get('latlng'));
  if (!at) return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. latlng.' };
  // The filters make new arrays, so the sort leaves PLACES_WORLD in its order. With nothing in
  // range, [0] is undefined and is filtered out below.
  const near = (kind: string, withinMetres: number) =>
    PLACES_WORLD.filter(isKind(kind))
      .filter((place) => distanceTo(at)(place) <= withinMetres)
      .sort(byDistance(at))[0];
  // From the finest to the coarsest, at most one of each kind. A point at Merlion Park finds
  // nothing, since the map has no street address, route or locality near it, and answers
  // ZERO_RESULTS.
  const found = [near('street_address', 2000), near('route', 2000), near('locality', 30_000)].filter(
    (place): place is WorldPlace => place !== undefined,
  );
  return {
    results: found.map((place) => ({
      address_components: place.components,
      formatted_address: place.formattedAddress,
      geometry: geometry(place),
      place_id: place.placeId,
      types: place.types,
    })),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

function nearbySearch(query: Map<string, string>) {
  const at = point(query.get('location'));
  // A missing radius becomes NaN and is answered as INVALID_REQUEST.
  const radius = Number(query.get('radius'));
  if (!at || !Number.isFinite(radius)) return { results: [], status: 'INVALID_REQUEST' };
  // Takes places of every kind, streets and cities included. Around Nelson's Column a radius of
  // 100 finds the column itself, 12 Strand at about 36 m and London's own point at about 40 m.
  const found = PLACES_WORLD.filter((place) => distanceTo(at)(place) <= radius).sort(byDistance(at));
  return {
    results: found.map((place) => ({
      geometry: geometry(place),
      icon: iconOf(place.types),
      name: place.name,
      place_id: place.placeId,
      types: place.types,
      vicinity: place.formattedAddress,
    })),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

/**
 * Avoids naming a place twice: '12 Strand, London WC2N 5HR, UK' is used as it is, while the
 * address of Brandenburger Tor gets the name put in front.
 */
const descriptionOf = (place: WorldPlace) =>
  place.formattedAddress.startsWith(place.name)
    ? place.formattedAddress
    : `${place.name}, ${place.formattedAddress}`;

function autocomplete(query: Map<string, string>) {
  const words = (query.get('input') ?? '').replaceAll('+', ' ').toLowerCase().split(/\s+/).filter(Boolean);
  const near = point(query.get('location'));
  let found = PLACES_WORLD.filter((place) => {
    const description = descriptionOf(place).toLowerCase();
    // The length check matters because every() is true for an empty list, so blank input would
    // otherwise match the whole map.
    return words.length > 0 && words.every((word) => description.includes(word));
  });
  // The location only changes the order; distant matches stay in the list unless the cut to five
  // drops them.
  if (near) found = [...found].sort(byDistance(near));
  const predictions = found.slice(0, 5).map((place) => {
    const description = descriptionOf(place);
    return {
      description,
      matched_substrings: words.map((word) => ({
        length: word.length,
        offset: description.toLowerCase().indexOf(word),
      })),
      place_id: place.placeId,
      types: place.types,
    };
  });
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

function details(query: Map<string, string>) {
  const place = PLACES_WORLD.find((each) => each.placeId === query.get('placeid'));
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: {
      formatted_address: place.formattedAddress,
      geometry: geometry(place),
      name: place.name,
      place_id: place.placeId,
      types: place.types,
    },
    status: 'OK',
  };
}

/**
 * The Record type demands a function for each key of PATHS, so a new path does not compile until
 * it has one here.
 */
const REPLIES: Record<LocalPlacesPath, (query: Map<string, string>) => Record<string, unknown>> = {
  'geocode/json': reverseGeocode,
  'place/nearbysearch/json': nearbySearch,
  'place/autocomplete/json': autocomplete,
  'place/details/json': details,
};

const LIST_KEYS = ['results', 'predictions', 'result'];

/**
 * The back end's "placesWebService" over a made-up map of a few places around Trafalgar Square, the
 * Brandenburg Gate and Marina Bay: reverse geocoding, nearby search within the radius asked, autocomplete
 * by the typed words and details by place id, in the vendor's reply shapes. Signed-in callers only.
 */
export function registerPlacesWebService(
  registry: LocalFunctionRegistry,
  fixture: LocalPlacesFixture,
): () => void {
  return registry.register('placesWebService', async (request) => {
    const caller = requireCaller(request);
    const { path, query } = readRequest(request.data);
    // Recorded after both checks, so refused requests do not appear among the calls.
    fixture.calls.push({ caller: caller.email ?? caller.uid, path, query });
    // Looked up before the delay, so an answer set while this call waits applies only to later
    // ones.
    const answer = fixture.answerFor(path);
    if (answer?.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    const reply = REPLIES[path](new Map(query));
    if (answer?.withoutResults) for (const key of LIST_KEYS) delete reply[key];
    // A failing status is returned as data, not thrown. With ?? even an empty body text set by a
    // test is kept.
    return { status: answer?.status ?? 200, body: answer?.body ?? JSON.stringify(reply) };
  });
}
