/*
 * Checks which composite indexes `requiredIndexes` derives from a query. Each case builds its
 * constraints, applies them to a nested collection of a local database, and compares the result in
 * a short notation. The query is only built and inspected, not run.
 */
import { describe, expect, it } from 'vitest';
import {
  and,
  collection,
  documentId,
  limit,
  or,
  orderBy,
  query,
  where,
  type QueryConstraint,
} from '../database';
import { openLocalDatabase } from '../local/database/open-local-database';
import { requiredIndexes } from './query-indexes';

describe('required composite indexes', () => {
  it.each<[string, () => QueryConstraint[], string[][]]>([
    ['equalities only', () => [where('a', '==', 1), where('b', 'in', [1, 2]), limit(3)], []],
    ['one field ordered', () => [where('a', '>', 1), orderBy('a')], []],
    ['a document id filter', () => [where(documentId(), 'in', ['x']), orderBy('a')], []],
    ['an equality and an order', () => [where('b', '==', 1), orderBy('a', 'desc')], [['b', 'a-']]],
    [
      'a range on a field the order leaves out, in the last direction',
      () => [where('a', '==', 1), where('r', '<', 5), orderBy('o', 'desc')],
      [['a', 'o-', 'r-']],
    ],
    [
      'one index per AND term of an OR, an equality field left out of the order',
      () => [
        or(and(where('y', '==', 1), where('m', '>', 2)), where('d', '==', 3)),
        orderBy('y'),
        orderBy('m'),
      ],
      [
        ['y', 'm'],
        ['d', 'y', 'm'],
      ],
    ],
    [
      'array-contains with an equality',
      () => [where('l', 'array-contains', 1), where('a', '==', 2)],
      [['a', 'l[]']],
    ],
  ])('%s', async (_name, constraints, expected) => {
    // The constraints come as a function, so they are built when the case runs. The database is
    // closed before the assertions, so a failing one leaves nothing open.
    const { database, close } = await openLocalDatabase();
    const indexes = requiredIndexes(query(collection(database, 'users', 'x', 'Things'), ...constraints()));
    await close();
    // The group is the last path segment, not `users`. An empty result passes here too, and the
    // next check covers it.
    expect(indexes.every((index) => index.collectionGroup === 'Things')).toBe(true);
    // Shortens each field: `a-` is descending, `l[]` an array field, a bare name ascending.
    expect(
      indexes.map((index) =>
        index.fields.map((f) =>
          'arrayConfig' in f
            ? `${f.fieldPath}[]`
            : f.order === 'DESCENDING'
              ? `${f.fieldPath}-`
              : f.fieldPath,
        ),
      ),
    ).toEqual(expected);
  });
});
