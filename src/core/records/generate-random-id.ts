const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

export type RandomBytes = (buffer: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (buffer) => crypto.getRandomValues(buffer);

/**
 * A record identifier of `length` characters from a 62-character alphabet. The ids name documents in
 * collections other users can read, so they come from the platform's cryptographic generator: an
 * ordinary generator's output can be predicted from a few ids it produced.
 */
export function generateRandomId(length: number, randomBytes: RandomBytes = cryptoBytes): string {
  return randomTextFrom(ALPHABET, length, randomBytes);
}

/**
 * `length` characters drawn uniformly from `alphabet` (at most 256 characters) with the platform's
 * cryptographic generator.
 */
export function randomTextFrom(
  alphabet: string,
  length: number,
  randomBytes: RandomBytes = cryptoBytes,
): string {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`randomTextFrom: bad length ${length}`);
  // The largest multiple of the alphabet's length that fits in a byte: bytes at or above it are drawn
  // again, so that every character stays equally likely (a plain modulo would favour the first ones).
  const acceptBelow = Math.floor(256 / alphabet.length) * alphabet.length;
  let id = '';
  while (id.length < length) {
    // A little over what is needed, since some of the bytes are rejected.
    const bytes = randomBytes(new Uint8Array(length - id.length + 8));
    for (const byte of bytes) {
      if (byte >= acceptBelow) continue;
      id += alphabet[byte % alphabet.length];
      if (id.length === length) break;
    }
  }
  return id;
}

/** The alphabet of the ids, for the tests that check them. @internal */
export const RANDOM_ID_ALPHABET = ALPHABET;
