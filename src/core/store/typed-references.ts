import {
  collection,
  doc,
  DatabaseError,
  type Database,
  type DocumentReference,
  type DocumentData,
} from '../../platform/database';
import { dailyChallengeFromMap, dailyChallengeToMap, type DailyChallenge } from '../records/daily-challenge';
import { vowbondFromMap, vowbondToMap, type Vowbond } from '../records/vowbond';

/** A document reference that knows how its record is written and read back. */
export interface TypedDocumentReference<T> {
  readonly ref: DocumentReference;
  toStored(record: T): Record<string, unknown>;
  /** The record of a read document's data; no data, or a vowbond without an id, is a reported failure. */
  fromData(data: DocumentData | undefined): T;
}

function missingFields(ref: DocumentReference): DatabaseError {
  return new DatabaseError('data-loss', `Missing required fields in ${ref.path}`);
}

/** users/{email}/Vowbonds/{id}; the save path writes through the same reference. */
export function vowbondReference(
  database: Database,
  email: string,
  id: string,
): TypedDocumentReference<Vowbond> {
  const ref = doc(collection(database, 'users', email, 'Vowbonds'), id);
  return {
    ref,
    toStored: (vowbond) => vowbondToMap(vowbond, email),
    fromData: (data) => {
      const vowbond = data === undefined ? null : vowbondFromMap(data, email);
      if (vowbond === null) throw missingFields(ref);
      return vowbond;
    },
  };
}

/** users/{email}/DailyChallenges/{dailyId}. */
export function dailyChallengeReference(
  database: Database,
  email: string,
  dailyId: string,
): TypedDocumentReference<DailyChallenge> {
  const ref = doc(collection(database, 'users', email, 'DailyChallenges'), dailyId);
  return {
    ref,
    toStored: (series) => dailyChallengeToMap(series, email),
    fromData: (data) => {
      if (data === undefined) throw missingFields(ref);
      return dailyChallengeFromMap(data, email);
    },
  };
}
