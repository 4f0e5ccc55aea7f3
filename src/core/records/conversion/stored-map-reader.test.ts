/*
 * Runs five record readers over damaged copies of complete documents. Each table row pairs a
 * reader with a document it can read, and the one test body draws copies from `brokenCopies` and
 * hands the reader to `convertsOrNamesTheKey` for judgement. Readers that also take a user get it
 * fixed in their row, so every entry has the same map-only signature.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  fullDailyChallengeDocument,
  fullVowbondDocument,
  ownerEmail,
  profileDocument,
} from '../../../test-support/record-fixtures';
import type { StoredMap } from './stored-map-reader';
import { brokenCopies, convertsOrNamesTheKey } from '../../../test-support/broken-documents';
import { dailyChallengeFromMap } from '../daily-challenge';
import { punishmentFromMap, punishmentRecipientFromMap } from '../punishment';
import { userProfileFromMap } from '../user-profile';
import { vowbondFromMap } from '../vowbond';

// Whatever a stored document holds, a reader either gives a record or names the broken key.
const readers: ReadonlyArray<[string, Record<string, unknown>, (map: StoredMap) => unknown]> = [
  ['vowbondFromMap', fullVowbondDocument(), (map) => vowbondFromMap(map, ownerEmail)],
  ['dailyChallengeFromMap', fullDailyChallengeDocument(), (map) => dailyChallengeFromMap(map, null)],
  ['userProfileFromMap', profileDocument('carl', new Date(2024, 0, 2)), userProfileFromMap],
  [
    'punishmentFromMap',
    (fullVowbondDocument().punishments as Record<string, unknown>[])[1]!,
    punishmentFromMap,
  ],
  [
    'punishmentRecipientFromMap',
    { name: 'Mum', phoneNumber: '+44', email: 'mum@example.com' },
    punishmentRecipientFromMap,
  ],
];

describe('readers of broken documents', () => {
  it.each(readers)('%s converts or throws a RecordFormatError', (_, document, read) => {
    // fast-check tries 400 generated copies per reader; a failure is reported with a shrunk
    // counterexample and the seed that replays it.
    fc.assert(fc.property(brokenCopies(document), convertsOrNamesTheKey(read)), { numRuns: 400 });
  });
});
