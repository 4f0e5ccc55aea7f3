/*
 * Writes vowbonds and daily series directly as documents under a user's email, so a test can start
 * from stored data.
 */
import { dailyChallengeToMap, type DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { doc, setDoc, writeBatch, type Database } from '../../../platform/database';

export async function seedVowbonds(database: Database, email: string, vowbonds: Vowbond[]): Promise<void> {
  // Batches of 400 are committed one after another: 900 vowbonds take three (400, 400 and 100),
  // and an empty list commits nothing.
  for (let i = 0; i < vowbonds.length; i += 400) {
    const batch = writeBatch(database);
    for (const v of vowbonds.slice(i, i + 400))
      batch.set(doc(database, 'users', email, 'Vowbonds', v.id), vowbondToMap(v, email));
    await batch.commit();
  }
}

export async function seedSeries(database: Database, email: string, series: DailyChallenge): Promise<void> {
  await setDoc(
    doc(database, 'users', email, 'DailyChallenges', series.dailyId),
    dailyChallengeToMap(series, email),
  );
}
