/*
 * Checks how `loadEvidenceBindings` picks the list for one key out of parsed YAML, first on small
 * inline documents and then on the data file under `public`. Inputs go through the real
 * `parseYaml`, so the loader meets the kinds of value a YAML file yields. Good input is compared
 * with the resolved list; malformed input must reject.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EVIDENCE_BINDINGS_FILE, loadEvidenceBindings } from './evidence-bindings';
import { parseYaml } from './parse-yaml';

/**
 * Parsing waits until the loader calls this source inside its async body, so a parse error would
 * surface as a rejection too.
 */
const text = (yaml: string) => () => Promise.resolve(parseYaml(yaml));

describe('loadEvidenceBindings', () => {
  it.each([
    {
      name: 'the first of two maps that hold the key wins',
      yaml: '- Gym: [a.jpg, b.jpg]\n- Gym: [c.jpg]\n',
      key: 'Gym',
      expected: ['a.jpg', 'b.jpg'],
    },
    {
      name: 'elements that are not maps are passed over',
      yaml: '- just text\n- [1, 2]\n- Read: [r.jpg]\n',
      key: 'Read',
      expected: ['r.jpg'],
    },
    { name: 'a key no map holds gives an empty list', yaml: '- Gym: [a.jpg]\n', key: 'Swim', expected: [] },
    { name: 'an empty list', yaml: '[]\n', key: 'Gym', expected: [] },
    {
      name: 'a map with several keys',
      yaml: '- Gym: [a.jpg]\n  Read: [r1.jpg, r2.jpg]\n',
      key: 'Read',
      expected: ['r1.jpg', 'r2.jpg'],
    },
  ])('$name', async ({ yaml, key, expected }) => {
    expect(await loadEvidenceBindings(key, text(yaml))).toEqual(expected);
  });

  it.each([
    { name: 'a top level that is not a list', yaml: 'Gym: [a.jpg]\n' },
    { name: 'a bound value that is not a list of texts', yaml: '- Gym: a.jpg\n' },
  ])('fails on $name', async ({ yaml }) => {
    await expect(loadEvidenceBindings('Gym', text(yaml))).rejects.toThrow();
  });

  it('the shipped file binds each goal to at most three pictures', async () => {
    // The path starts at the working directory, which must be the one holding `public`.
    const shipped = readFileSync(join(process.cwd(), 'public', EVIDENCE_BINDINGS_FILE), 'utf8');
    const pictures = await loadEvidenceBindings('Go to the gym', text(shipped));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.length).toBeLessThanOrEqual(3);
  });
});
