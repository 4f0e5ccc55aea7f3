/*
 * Checks the identifier generator for its alphabet, exact length, even spread of characters and
 * refusal of bad lengths. Byte sources passed in place of the cryptographic one make the draws
 * predictable, so the rejection of bytes from 248 upwards can be followed byte by byte. The length
 * and repetition tests use the default source instead.
 */
import { describe, expect, it } from 'vitest';
import { generateRandomId, RANDOM_ID_ALPHABET, type RandomBytes } from './generate-random-id';

/** A byte source that hands out `bytes` in order, as many per call as asked for. */
function scripted(bytes: number[]): RandomBytes {
  // The position lives outside the returned function, so a second batch continues where the first
  // ended, and it wraps round at the end of the list.
  let next = 0;
  return (buffer) => {
    for (let i = 0; i < buffer.length; i++) buffer[i] = bytes[next++ % bytes.length]!;
    return buffer;
  };
}

describe('generateRandomId', () => {
  it('has the 62 distinct characters', () => {
    expect(new Set(RANDOM_ID_ALPHABET).size).toBe(62);
    expect(RANDOM_ID_ALPHABET).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each([0, 1, 20, 50])('gives exactly %i characters of the alphabet', (length) => {
    const id = generateRandomId(length);
    expect(id).toHaveLength(length);
    expect([...id].every((c) => RANDOM_ID_ALPHABET.includes(c))).toBe(true);
  });

  it('skips the bytes a modulo would favour, so each character is equally likely', () => {
    // Bytes 248..255 would map to the first eight characters a fifth time.
    const favoured = [248, 249, 250, 251, 252, 253, 254, 255];
    // The first batch asks for 3 + 8 = 11 bytes, the whole script: eight are rejected, then 0, 1
    // and 61 pick "A", "a" and "0".
    expect(generateRandomId(3, scripted([...favoured, 0, 1, 61]))).toBe('Aa0');

    const everyAcceptedByteOnce = Array.from({ length: 248 }, (_, i) => i);
    // 248 is 4 × 62, so the bytes 0 to 247 hit each character four times. The batch has 256 bytes,
    // but drawing stops at 248 characters, before the script wraps round.
    const id = generateRandomId(248, scripted(everyAcceptedByteOnce));
    const counts = new Map<string, number>();
    for (const c of id) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  it('keeps drawing when a whole batch is rejected', () => {
    let calls = 0;
    const rejectFirstBatch: RandomBytes = (buffer) => {
      // The first batch holds nothing but 255 and adds no character, so the loop must ask again;
      // the second yields character 7 four times.
      buffer.fill(calls++ === 0 ? 255 : 7);
      return buffer;
    };
    expect(generateRandomId(4, rejectFirstBatch)).toBe(RANDOM_ID_ALPHABET[7]!.repeat(4));
  });

  it.each([-1, 2.5, Number.NaN])('refuses the length %s', (length) => {
    expect(() => generateRandomId(length)).toThrow(RangeError);
  });

  it('does not repeat itself', () => {
    const ids = new Set(Array.from({ length: 1000 }, () => generateRandomId(20)));
    expect(ids.size).toBe(1000);
  });
});
