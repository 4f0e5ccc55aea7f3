/** A small made-up map around three points, for the places stand-in. */

export interface WorldComponent {
  /**
   * The names are in snake case because reverse geocoding sends these objects unchanged as the
   * reply's address_components.
   */
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

/**
 * One place of the map, from which every reply is built. The first entry of its types decides
 * whether reverse geocoding can pick it, so the order of that list matters.
 */
export interface WorldPlace {
  /**
   * Must be unique: the details lookup takes the first place with a matching id.
   */
  readonly placeId: string;
  readonly name: string;
  /** "establishment", "street_address", "route" or "locality" first, as the vendor lists them. */
  readonly types: readonly string[];
  /**
   * Degrees, as metresBetween converts them to radians itself. North and east are positive, so the
   * London places have a small negative longitude.
   */
  readonly lat: number;
  readonly lng: number;
  readonly components: readonly WorldComponent[];
  /**
   * Serves as the "vicinity" of nearby search and is part of the text autocomplete matches, so
   * changing its wording changes which typed words find the place.
   */
  readonly formattedAddress: string;
}

// Drawn in place, as the local back end loads nothing from outside.
const svgIcon = (path: string, color: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="${path}" fill="${color}"/></svg>`)}`;
/**
 * The colour's # is why svgIcon encodes the markup: it becomes %23, whereas a bare # would end the
 * data address and start a fragment.
 */
const GEOCODE_ICON = svgIcon(
  'M8 0a5 5 0 0 0-5 5c0 4 5 11 5 11s5-7 5-11a5 5 0 0 0-5-5zm0 7a2 2 0 1 1 0-4 2 2 0 0 1 0 4z',
  '#7b7b7b',
);
const BUSINESS_ICON = svgIcon('M2 6h12v9H2zM1 2h14l1 4H0z', '#e8710a');
/**
 * Looks at the whole list of types, not just the first. For example ['locality', 'political'] gets
 * the map pin, while ['cafe', 'food', 'point_of_interest', 'establishment'] gets the business
 * icon.
 */
export const iconOf = (types: readonly string[]): string =>
  types.includes('route') || types.includes('locality') || types.includes('street_address')
    ? GEOCODE_ICON
    : BUSINESS_ICON;

/**
 * The arguments after the two names are gathered into the types: c('United Kingdom', 'GB',
 * 'country', 'political') has the types ['country', 'political'].
 */
const c = (long_name: string, short_name: string, ...types: string[]): WorldComponent => ({
  long_name,
  short_name,
  types,
});

/**
 * Ordered from the city up to the country. The London places spread it between their street and
 * their postal code, so an entry added here shows up in all of them.
 */
const london = [
  c('London', 'London', 'locality', 'political'),
  c('Greater London', 'Greater London', 'administrative_area_level_2', 'political'),
  c('England', 'England', 'administrative_area_level_1', 'political'),
  c('United Kingdom', 'GB', 'country', 'political'),
];
/**
 * The district has to stay first, because the entry for Berlin itself uses berlin.slice(1) to
 * leave it out.
 */
const berlin = [
  c('Mitte', 'Mitte', 'sublocality_level_1', 'sublocality', 'political'),
  c('Berlin', 'Berlin', 'locality', 'political'),
  c('Berlin', 'BE', 'administrative_area_level_1', 'political'),
  c('Germany', 'DE', 'country', 'political'),
];
// A place with no "locality": its city is the first-level administrative area.
const singapore = [
  c('Downtown Core', 'Downtown Core', 'neighborhood', 'political'),
  c('Singapore', 'SG', 'administrative_area_level_1', 'political'),
  c('Singapore', 'SG', 'country', 'political'),
];

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler would not notice a
 * swap, and the place would land elsewhere on the globe.
 */
function place(
  placeId: string,
  name: string,
  types: string[],
  lat: number,
  lng: number,
  components: WorldComponent[],
  formattedAddress: string,
): WorldPlace {
  return { placeId, name, types, lat, lng, components, formattedAddress };
}

/**
 * The order is visible to callers: autocomplete without a location keeps it and cuts after five.
 * The input "london" matches all seven London entries, so the first five are answered, while the
 * street Strand and the city itself drop out.
 */
export const PLACES_WORLD: readonly WorldPlace[] = [
  // Trafalgar Square, London.
  place(
    'local-nelsons-column',
    "Nelson's Column",
    ['tourist_attraction', 'point_of_interest', 'establishment'],
    51.50773,
    -0.12803,
    [c('Trafalgar Square', 'Trafalgar Square', 'route'), ...london, c('WC2N 5DN', 'WC2N 5DN', 'postal_code')],
    "Nelson's Column, Trafalgar Square, London WC2N 5DN, UK",
  ),
  place(
    'local-national-gallery',
    'The National Gallery',
    ['museum', 'point_of_interest', 'establishment'],
    51.50894,
    -0.12832,
    [c('Trafalgar Square', 'Trafalgar Square', 'route'), ...london, c('WC2N 5DN', 'WC2N 5DN', 'postal_code')],
    'The National Gallery, Trafalgar Square, London WC2N 5DN, UK',
  ),
  place(
    'local-charing-cross',
    'Charing Cross Station',
    ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
    51.50802,
    -0.12472,
    [c('Strand', 'Strand', 'route'), ...london, c('WC2N 5HF', 'WC2N 5HF', 'postal_code')],
    'Charing Cross Station, Strand, London WC2N 5HF, UK',
  ),
  place(
    'local-strand-12',
    '12 Strand',
    ['street_address'],
    51.50772,
    -0.12751,
    [
      c('12', '12', 'street_number'),
      c('Strand', 'Strand', 'route'),
      ...london,
      c('WC2N 5HR', 'WC2N 5HR', 'postal_code'),
    ],
    '12 Strand, London WC2N 5HR, UK',
  ),
  place(
    'local-pall-mall-east-5',
    '5 Pall Mall East',
    ['street_address'],
    51.5087,
    -0.1299,
    [
      c('5', '5', 'street_number'),
      c('Pall Mall East', 'Pall Mall E', 'route'),
      ...london,
      c('SW1Y 5BA', 'SW1Y 5BA', 'postal_code'),
    ],
    '5 Pall Mall E, London SW1Y 5BA, UK',
  ),
  place(
    'local-strand',
    'Strand',
    ['route'],
    51.5085,
    -0.1255,
    [c('Strand', 'Strand', 'route'), ...london],
    'Strand, London, UK',
  ),
  place('local-london', 'London', ['locality', 'political'], 51.5074, -0.1278, london, 'London, UK'),
  // The Brandenburg Gate, Berlin.
  place(
    'local-brandenburger-tor',
    'Brandenburger Tor',
    ['tourist_attraction', 'point_of_interest', 'establishment'],
    52.51627,
    13.3777,
    [c('Pariser Platz', 'Pariser Platz', 'route'), ...berlin, c('10117', '10117', 'postal_code')],
    'Pariser Platz, 10117 Berlin, Germany',
  ),
  place(
    'local-cafe-linden',
    'Café Unter den Linden',
    ['cafe', 'food', 'point_of_interest', 'establishment'],
    52.51685,
    13.38055,
    [c('Unter den Linden', 'Unter den Linden', 'route'), ...berlin, c('10117', '10117', 'postal_code')],
    'Unter den Linden 42, 10117 Berlin, Germany',
  ),
  place(
    'local-linden-77',
    'Unter den Linden 77',
    ['street_address'],
    52.5164,
    13.3793,
    [
      c('77', '77', 'street_number'),
      c('Unter den Linden', 'Unter den Linden', 'route'),
      ...berlin,
      c('10117', '10117', 'postal_code'),
    ],
    'Unter den Linden 77, 10117 Berlin, Germany',
  ),
  place(
    'local-unter-den-linden',
    'Unter den Linden',
    ['route'],
    52.517,
    13.3889,
    [c('Unter den Linden', 'Unter den Linden', 'route'), ...berlin],
    'Unter den Linden, Berlin, Germany',
  ),
  place(
    'local-berlin',
    'Berlin',
    ['locality', 'political'],
    52.52,
    13.405,
    berlin.slice(1),
    'Berlin, Germany',
  ),
  // Marina Bay, Singapore.
  place(
    'local-merlion',
    'Merlion Park',
    ['park', 'tourist_attraction', 'point_of_interest', 'establishment'],
    1.28679,
    103.85448,
    [c('1 Fullerton Road', '1 Fullerton Rd', 'route'), ...singapore, c('049213', '049213', 'postal_code')],
    '1 Fullerton Rd, Singapore 049213',
  ),
];

/** Metres along the ground between two points (a sphere of the Earth's mean radius). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula. The product of cosines narrows the east-west part away from the
  // equator. From Nelson's Column to The National Gallery the latitude differs by 0.00121° (about
  // 135 m) and the longitude by 0.00029° (about 20 m), which gives about 136 m.
  const dLat = (lat2 - lat1) * rad;
  // Needs no wrapping at the 180° meridian: 179.5 and -179.5 differ by 359°, and the squared sine
  // of half of that equals the one for 1°.
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN; the cap prevents that. The factor 2 is there because asin gives half
  // the angle between the points.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}
