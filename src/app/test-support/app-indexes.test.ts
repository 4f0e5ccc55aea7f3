/*
 * Checks firestore.indexes.json against the app's queries from three sides: the list of source
 * files that build queries is complete, each query's composite indexes are declared, and the
 * committed text equals what the generator gives now. The paths are relative, so the tests must
 * run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { requiredIndexes, type CompositeIndex } from '../../platform/access/query-indexes';
import { openLocalDatabase } from '../../platform/local/database/open-local-database';
import { appIndexesText } from './app-indexes';
import { appQueries, QUERY_SOURCES } from './app-queries';

/**
 * Walks the folders recursively and returns .ts and .tsx files, without test files and without the
 * two named folders at any depth.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return ['dev-scenarios', 'test-support'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("the app's queries and their indexes", () => {
  it('lists every source file outside the platform that builds a query', () => {
    // The pattern needs a lower-case query( followed by collection or by a name and a comma, so
    // query(ref, ...) counts and a call of goalsPageQuery( does not.
    const building = sourceFiles('src')
      .filter((path) => !path.startsWith('src/platform/'))
      .filter((path) => /\bquery\(\s*(collection|[a-z]\w*,)/.test(readFileSync(path, 'utf8')));
    // Equality works both ways: a listed file that no longer builds a query fails the test too.
    expect(building.sort()).toEqual([...QUERY_SOURCES].sort());
  });

  it('finds the composite index of every query in firestore.indexes.json', async () => {
    // Indexes are compared as JSON text, so the order of keys and fields counts as well.
    const declared = (
      JSON.parse(readFileSync('firestore.indexes.json', 'utf8')) as { indexes: CompositeIndex[] }
    ).indexes.map((index) => JSON.stringify(index));
    const handles = await openLocalDatabase();
    const missing = Object.entries(appQueries(handles.database)).flatMap(([name, query]) =>
      requiredIndexes(query)
        .filter((index) => !declared.includes(JSON.stringify(index)))
        .map((index) => `${name}: ${index.fields.map((f) => f.fieldPath).join(', ')}`),
    );
    // Closed before the assertion, so a failing expectation does not leave the database open.
    await handles.close();
    expect(missing).toEqual([]);
  });

  it('matches the committed file (run `npm run rules` after changing a query)', async () => {
    expect(readFileSync('firestore.indexes.json', 'utf8')).toBe(await appIndexesText());
  });
});
