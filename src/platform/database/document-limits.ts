/*
 * Adds up a document's size and measures its nesting, and throws an invalid-argument error when
 * either passes its limit. Sizes come from valueBytes and mapBytes, which call each other to walk
 * nested maps, while depthOf walks the same values separately. Size is checked first, so a
 * document that breaks both limits is reported for its bytes.
 */
import { MAX_DOCUMENT_BYTES, MAX_NESTING_DEPTH } from '../access/rule-terms';
import { invalidArgument } from './errors';
import { DocumentReference } from './references';
import { Timestamp } from './timestamp';
import { isMap } from './values';
import type { DocumentData } from './types';

const encoder = new TextEncoder();
/**
 * Text counts as its UTF-8 length plus one, so 'é' takes 3 bytes and an empty string 1.
 */
const textBytes = (text: string) => encoder.encode(text).length + 1;
const nameBytes = (segments: readonly string[]) =>
  segments.reduce((sum, segment) => sum + textBytes(segment), 0) + 16;

/** A value's stored size, counted as the hosted database counts it. */
function valueBytes(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return textBytes(value);
  if (value instanceof Uint8Array) return value.length;
  if (value instanceof DocumentReference) return nameBytes(value.segments);
  if (Array.isArray(value)) return value.reduce((sum: number, entry) => sum + valueBytes(entry), 0);
  if (isMap(value)) return mapBytes(value);
  return 16; // A location.
}

const mapBytes = (map: DocumentData) =>
  Object.entries(map).reduce((sum, [key, entry]) => sum + textBytes(key) + valueBytes(entry), 0);

function depthOf(value: unknown): number {
  // The 0 covers an empty list, for which Math.max() alone gives -Infinity; [] is thus 1 deep and
  // [[1]] is 2.
  if (Array.isArray(value)) return 1 + Math.max(0, ...value.map(depthOf));
  if (isMap(value)) return 1 + Math.max(0, ...Object.values(value).map(depthOf));
  return 0;
}

/** Refuses, as the hosted database does, a document over 1 MiB or with maps and lists nested over 20 deep. */
export function checkDocumentLimits(segments: readonly string[], data: DocumentData): void {
  // For { a: 1 } at users/x the name gives 6 + 2 + 16 = 24 and the map 2 + 8 = 10, so with the 32
  // the total is 66.
  const bytes = nameBytes(segments) + mapBytes(data) + 32;
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document ${segments.join('/')} is ${bytes} bytes, over the limit of ${MAX_DOCUMENT_BYTES}`,
    );
  }
  const depth = Math.max(0, ...Object.values(data).map(depthOf));
  if (depth > MAX_NESTING_DEPTH) {
    throw invalidArgument(
      `Document ${segments.join('/')} nests ${depth} levels deep, over the limit of ${MAX_NESTING_DEPTH}`,
    );
  }
}
