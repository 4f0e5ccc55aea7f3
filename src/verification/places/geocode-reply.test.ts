/*
 * Checks the path from a maps request to the place models: `PlacesWebClient` sends through an
 * in-memory local platform, `readReplyJson` unwraps the reply, and the readers turn it into places
 * or suggestions. Hand-built JSON covers reply shapes the fixture does not give, and
 * `normalisePoint` is tested directly. One platform and one client are shared by nearly all the
 * tests, including the platform's list of recorded calls and its preset answers, so a test that
 * presets an answer has to reset it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FunctionsError } from '../../platform/functions';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { geocodeResponseFromJson } from './geocode-reply';
import { normalisePoint } from './map-point';
import { nearbyPlacesFromResults, placesFromGeocodeResponse, predictionsFromReply } from './place-models';
import { PlacesWebClient, readReplyJson } from './places-web-client';

/**
 * The digits matter: the autocomplete test expects this point in the query as the text "51.50773,
 * -0.12803".
 */
const TRAFALGAR = { latitude: 51.50773, longitude: -0.12803 };
const BRANDENBURG = { latitude: 52.51627, longitude: 13.3777 };
const MARINA_BAY = { latitude: 1.28679, longitude: 103.85448 };

let platform: LocalPlatform;
let client: PlacesWebClient;
beforeAll(async () => {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // Requests need a signed-in user; without this step they reject with `unauthenticated`, as the
  // test with a second platform shows.
  await platform.local.auth.signInTestUser('ana@example.com', { emailVerified: true });
  client = new PlacesWebClient(platform.functions);
});
afterAll(() => platform.local.close());

/**
 * The point goes in twice: once as the request, and once as the position given to each resulting
 * place, since `placesFromGeocodeResponse` does not take it from the reply.
 */
const geocode = async (point: typeof TRAFALGAR) =>
  placesFromGeocodeResponse(
    geocodeResponseFromJson(readReplyJson(await client.requestReverseGeocoding(point), 'failed')),
    point,
  );

describe('the reverse-geocoding reader', () => {
  it.each([
    {
      at: 'a street address',
      point: TRAFALGAR,
      name: '12, Strand',
      city: 'London',
      country: 'GB',
      postalCode: 'WC2N 5HR',
      streetNumber: '12',
    },
    {
      at: 'a German address',
      point: BRANDENBURG,
      name: '77, Unter den Linden',
      city: 'Berlin',
      country: 'DE',
      postalCode: '10117',
      streetNumber: '77',
    },
  ])('names $at by its number and street and sorts its parts', async (row) => {
    const [first] = await geocode(row.point);
    // The name joins the short names of the first two components because the first is a street
    // number and the second a route: "12" and "Strand" give "12, Strand".
    expect(first).toMatchObject({
      name: row.name,
      latLng: row.point,
      locality: { shortName: row.city },
      country: { shortName: row.country },
      postalCode: { longName: row.postalCode },
      streetNumber: { shortName: row.streetNumber },
    });
    expect(first?.formattedAddress).toContain(row.city);
  });

  it('names a result that starts with its street by the street alone, and falls back on the region for the city', async () => {
    const places = await geocode(MARINA_BAY);
    // No street address and no road near Marina Bay in the fixture; no locality either.
    expect(places).toEqual([]);
    // Built by hand to start with a route and to lack a locality, which the fixture lookup above
    // cannot show.
    const built = placesFromGeocodeResponse(
      geocodeResponseFromJson({
        results: [
          {
            address_components: [
              { long_name: 'Fullerton Road', short_name: 'Fullerton Rd', types: ['route'] },
              { long_name: 'Singapore', short_name: 'SG', types: ['administrative_area_level_1'] },
              { long_name: 'Singapore', short_name: 'SG', types: ['country'] },
            ],
            formatted_address: 'Fullerton Rd, Singapore',
            geometry: { location: { lat: 1.2869, lng: 103.8544 } },
            place_id: 'p1',
          },
          // No address components: no place.
          { address_components: [], formatted_address: 'Nowhere' },
        ],
        status: 'OK',
      }),
      MARINA_BAY,
    );
    // Two results go in and one place comes out, as the entry with an empty component list is
    // skipped.
    expect(built).toHaveLength(1);
    // The first component is a route, so its short name stands alone. With no locality component,
    // `locality` takes the first-level administrative area, "SG", and the absent street number is
    // a part with both names undefined rather than a missing field.
    expect(built[0]).toMatchObject({
      name: 'Fullerton Rd',
      locality: { shortName: 'SG' },
      route: { longName: 'Fullerton Road' },
      streetNumber: { longName: undefined, shortName: undefined },
      // The looked-up point, not the reply's geometry.
      latLng: MARINA_BAY,
    });
  });

  it('reads missing lists as empty and decimal texts as numbers', () => {
    // One coordinate is a text and the other a number; both must come out as numbers.
    const read = geocodeResponseFromJson({
      results: [{ geometry: { location: { lat: '51.5', lng: -0.1 } } }],
    });
    expect(read.status).toBeUndefined();
    expect(read.results[0]).toMatchObject({
      address_components: [],
      types: [],
      geometry: { location: { lat: 51.5, lng: -0.1 }, viewport: undefined },
      plus_code: undefined,
    });
    expect(geocodeResponseFromJson({}).results).toEqual([]);
  });
});

describe('the nearby and suggestion readers', () => {
  it('lists the places within the radius asked, nearest first, and a 10 m search finds the place itself', async () => {
    // No radius is passed, so this covers the client's default, which has to leave out the station
    // named below.
    const wide = readReplyJson(await client.requestNearbySearch(TRAFALGAR), 'failed');
    const names = nearbyPlacesFromResults(wide.results as unknown[]).map((place) => place.name);
    expect(names[0]).toBe("Nelson's Column");
    expect(names).toEqual(expect.arrayContaining(['The National Gallery', '12 Strand', 'London']));
    expect(names).not.toContain('Charing Cross Station'); // about 230 m away
    const close = readReplyJson(await client.requestNearbySearch(TRAFALGAR, 10), 'failed');
    expect(nearbyPlacesFromResults(close.results as unknown[]).map((place) => place.name)).toEqual([
      "Nelson's Column",
    ]);
  });

  it('ends the nearby list at an entry without a decimal position, keeping the ones before it', () => {
    const at = (lat: unknown, lng: unknown) => ({ geometry: { location: { lat, lng } } });
    // Longitude 190 wraps to -170. B's latitude "x" is no decimal, so reading stops there and C is
    // dropped although its own position is valid.
    const places = nearbyPlacesFromResults([
      { name: 'A', icon: 'a.png', ...at(10, 190) },
      { name: 'B', ...at('x', 1) },
      { name: 'C', ...at(1, 1) },
    ]);
    expect(places).toEqual([{ name: 'A', icon: 'a.png', latLng: { latitude: 10, longitude: -170 } }]);
  });

  it('turns two typed words into a "+"-joined input and marks where the first one matched', async () => {
    const reply = readReplyJson(
      await client.requestPlaceAutocomplete('national gallery', TRAFALGAR, 'token-1'),
      'failed',
    );
    // The platform records calls in order, so the last one is the request just made.
    const call = platform.local.places.calls.at(-1)!;
    // The pairs are compared in order as well as by value, so reordering the client's parameters
    // fails here.
    expect(call.query).toEqual([
      ['input', 'national+gallery'],
      ['location', '51.50773, -0.12803'],
      ['language', 'en_us'],
      ['radius', '5000'],
      ['sessiontoken', 'token-1'],
    ]);
    // "National" starts at index 4 of "The National Gallery" and is 8 letters long.
    expect(predictionsFromReply(reply.predictions)).toEqual([
      {
        placeId: 'local-national-gallery',
        description: 'The National Gallery, Trafalgar Square, London WC2N 5DN, UK',
        matchOffset: 4,
        matchLength: 8,
      },
    ]);
    expect(predictionsFromReply(undefined)).toEqual([]);
  });

  it('keeps every text a query value: no text reaches another path or key', async () => {
    // The text holds a path, a "?" and an "&key=" pair; the recorded call must keep the
    // autocomplete path and carry the whole text as the single `input` value.
    await client.requestPlaceAutocomplete('../details/json?placeid=x&key=stolen', undefined, 't');
    const call = platform.local.places.calls.at(-1)!;
    expect(call.path).toBe('place/autocomplete/json');
    expect(call.query[0]).toEqual(['input', '../details/json?placeid=x&key=stolen']);
    await expect(client.send('place/details/json', [['key', 'mine']])).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // Calls the function directly, so the refusal has to come from behind the client and not from
    // `PlacesWebClient` itself.
    await expect(
      platform.functions.callFunction('placesWebService', { path: '../../admin', query: [] }),
    ).rejects.toBeInstanceOf(FunctionsError);
  });
});

describe('the stand-in', () => {
  it('asks for a signed-in caller', async () => {
    // A separate platform is needed because the shared one already has a signed-in user; it is
    // closed in this test, as `afterAll` closes just the shared one.
    const other = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await expect(new PlacesWebClient(other.functions).requestNearbySearch(TRAFALGAR)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await other.local.close();
  });

  it.each([
    { answer: { status: 500 }, error: 'failed' },
    { answer: { body: '<html>' }, error: 'The reply is not JSON' },
  ])('answers as a test sets it: $answer', async ({ answer, error }) => {
    platform.local.places.answer('geocode/json', answer);
    try {
      const reply = await client.requestReverseGeocoding(TRAFALGAR);
      // The request itself resolves even with status 500; the error comes from `readReplyJson`. A
      // failed status throws the message passed in, while a body that does not parse has its own
      // message.
      expect(() => readReplyJson(reply, 'failed')).toThrow(error);
    } finally {
      // Runs in `finally` so that a failing expectation does not leave the preset answer behind
      // for later tests on the shared platform.
      platform.local.places.answer('geocode/json', null);
    }
  });
});

describe('normalisePoint', () => {
  // Each row is latitude and longitude in, then the same pair expected out. Longitude 180 becomes
  // -180 because the upper bound is exclusive; for 725, 905 % 360 is 185, and 185 - 180 gives 5.
  it.each([
    [91, 0, 90, 0],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, -540, 0, -180],
    [0, 725, 0, 5],
    [12.5, -180, 12.5, -180],
  ])('(%d, %d) → (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(normalisePoint(lat, lng)).toEqual({ latitude, longitude });
  });
});
