/*
 * Generates the text of the index file by building the app's queries on a local database and
 * collecting the composite indexes they require.
 */
import { requiredIndexes, type CompositeIndex } from '../../platform/access/query-indexes';
import { openLocalDatabase } from '../../platform/local/database/open-local-database';
import { appQueries } from './app-queries';

/** The text of firestore.indexes.json: every composite index the app's queries need, once each. */
export async function appIndexesText(): Promise<string> {
  const handles = await openLocalDatabase();
  // Keyed by the index's JSON text, so an index that two queries share is stored once.
  const indexes = new Map<string, CompositeIndex>();
  for (const query of Object.values(appQueries(handles.database)))
    for (const index of requiredIndexes(query)) indexes.set(JSON.stringify(index), index);
  await handles.close();
  // Sorted by that text, so reordering the queries leaves the generated file unchanged.
  const sorted = [...indexes.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, index]) => index);
  return `${JSON.stringify({ indexes: sorted, fieldOverrides: [] }, null, 2)}\n`;
}
