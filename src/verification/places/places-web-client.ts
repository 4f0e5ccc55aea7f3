import type { CloudFunctions } from '../../platform/functions';
import type { MapPoint } from '../../platform/device/map-view/definitions';
import { pointText } from './map-point';

/**
 * The callable function that forwards one request to the maps web services (Places and Geocoding) and
 * answers with the vendor's reply as it came. The back end holds the services' key and base address
 * (".../maps/api/"): it accepts only the four paths below and their query keys, joins the path to the base
 * with the URL API, adds "key" and sends a GET; the key never reaches the app. Request
 * {path, query: [name, value][]}, reply {status, body} with the vendor's status code and body text.
 */
export const PLACES_FUNCTION = 'placesWebService';

export type PlacesPath =
  'geocode/json' | 'place/nearbysearch/json' | 'place/autocomplete/json' | 'place/details/json';

export interface PlacesReply {
  readonly status: number;
  readonly body: string;
}

const LANGUAGE = 'en_us';
const CALL_TIMEOUT_MS = 20_000;

/** The place picker's client of the maps web services, through the back end. */
export class PlacesWebClient {
  constructor(private readonly functions: CloudFunctions) {}

  /** The one transport step: the query in the given order, as texts. */
  async send(path: PlacesPath, query: readonly (readonly [string, string])[]): Promise<PlacesReply> {
    const reply = await this.functions.callFunction<unknown>(
      PLACES_FUNCTION,
      { path, query: query.map(([name, value]) => [name, value]) },
      { timeoutMs: CALL_TIMEOUT_MS },
    );
    if (
      typeof reply !== 'object' ||
      reply === null ||
      typeof (reply as PlacesReply).status !== 'number' ||
      typeof (reply as PlacesReply).body !== 'string'
    ) {
      throw new Error('The places service answered without a status and a body');
    }
    return reply as PlacesReply;
  }

  requestReverseGeocoding(point: MapPoint): Promise<PlacesReply> {
    return this.send('geocode/json', [
      ['latlng', pointText(point, ',')],
      ['language', LANGUAGE],
    ]);
  }

  requestNearbySearch(point: MapPoint, radiusMeters = 150): Promise<PlacesReply> {
    return this.send('place/nearbysearch/json', [
      ['location', pointText(point)],
      ['radius', String(radiusMeters)],
      ['language', LANGUAGE],
    ]);
  }

  /** Every blank of `text` becomes "+"; the text is only ever a query value. */
  requestPlaceAutocomplete(
    text: string,
    near: MapPoint | undefined,
    sessionToken: string,
  ): Promise<PlacesReply> {
    return this.send('place/autocomplete/json', [
      ['input', text.replaceAll(' ', '+')],
      ...(near ? [['location', pointText(near)] as const] : []),
      ['language', LANGUAGE],
      ['radius', '5000'],
      ['sessiontoken', sessionToken],
    ]);
  }

  requestPlaceDetails(placeId: string, sessionToken: string): Promise<PlacesReply> {
    return this.send('place/details/json', [
      ['placeid', placeId],
      ['sessiontoken', sessionToken],
      ['language', LANGUAGE],
    ]);
  }
}

/**
 * The body of a reply that counts: status 200 and a JSON object; otherwise an error with `failure` (for a
 * status other than 200) or saying the body is not JSON.
 */
export function readReplyJson(reply: PlacesReply, failure: string): Record<string, unknown> {
  if (reply.status !== 200) throw new Error(failure);
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    throw new Error('The reply is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The reply is not a JSON object');
  }
  return json as Record<string, unknown>;
}
