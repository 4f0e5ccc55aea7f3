/*
 * Runs checkDocumentLimits on documents on either side of its depth and size limits, each row
 * comparing the code of the thrown error, or null for acceptance, with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { checkDocumentLimits } from './document-limits';
import { DatabaseError } from './errors';
import type { DocumentData } from './types';

/**
 * The outer map holding top adds no level, so nested(2) builds { top: [{ next: 1 }] } and measures
 * 2 deep.
 */
const nested = (levels: number): DocumentData => {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { next: value };
  return { top: value };
};

const refusal = (data: DocumentData) => {
  try {
    checkDocumentLimits(['users', 'a@b.c'], data);
    return null;
  } catch (error) {
    return error instanceof DatabaseError ? error.code : 'other';
  }
};

describe('document limits', () => {
  it.each([
    ['maps and lists 20 deep', nested(20), null],
    ['21 deep', nested(21), 'invalid-argument'],
    ['just under 1 MiB of text', { text: 'x'.repeat(1024 * 1024 - 200) }, null],
    ['just over 1 MiB of text', { text: 'x'.repeat(1024 * 1024) }, 'invalid-argument'],
    // Multi-byte characters count by their UTF-8 bytes, not by their number.
    ['600 000 two-byte characters', { text: 'é'.repeat(600_000) }, 'invalid-argument'],
  ])('%s', (_name, data, expected) => {
    expect(refusal(data)).toBe(expected);
  });
});
