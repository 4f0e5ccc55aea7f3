/*
 * Pins which ids become a file in the documents folder: 1 to 50 letters or digits do, while 51
 * characters, an empty id, a separator, a dot or a NUL give null.
 */
import { describe, expect, it } from 'vitest';
import { storedEvidenceFile } from './open-stored-evidence';

describe('the stored evidence of a vowbond', () => {
  it.each([
    ['a generated id', 'aB3dE6gH9jK2mN5pQ8sT', '/docs/aB3dE6gH9jK2mN5pQ8sT.jpg'],
    ['50 letters and digits', 'a'.repeat(50), `/docs/${'a'.repeat(50)}.jpg`],
    ['51 characters', 'a'.repeat(51), null],
    ['an empty id', '', null],
    ['a parent step', '../secret', null],
    ['a nested name', 'sub/evidence', null],
    ['a dot', 'a.b', null],

    ['a NUL', 'a\0b', null],
  ])('%s: %s', (_, id, path) => {
    expect(storedEvidenceFile('/docs', id)).toBe(path);
  });
});
