import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { evidenceTypes } from '../../../core/records/enums/evidence-type';
import { templateLogo } from '../templates/goal-template-card';
import { basicEvidenceCatalogue, groupEvidenceCatalogue, mainEvidenceCatalogue } from './evidence-catalogue';

/** The pixel width of a PNG file under public/, or an error naming the file. */
function pngWidth(path: string): number {
  const bytes = readFileSync(`public/${path}`);
  if (bytes.toString('latin1', 1, 4) !== 'PNG')
    throw new Error(`${path} is not a picture the screens can show`);
  return bytes.readUInt32BE(16);
}

describe('evidence-type pictures', () => {
  const paths = new Set([
    ...[mainEvidenceCatalogue(), groupEvidenceCatalogue(), basicEvidenceCatalogue()]
      .flat()
      .map((e) => e.imagePath),
    // Types without a picture of their own fall back to the small camera icon.
    ...evidenceTypes.map(templateLogo).filter((path) => !path.startsWith('assets/icons/')),
  ]);

  it.each([...paths])('%s is there, sharp at 70 points on a 3x screen', (path) => {
    expect(pngWidth(path)).toBeGreaterThanOrEqual(210);
  });
});
