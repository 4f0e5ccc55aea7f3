import {
  collection,
  query,
  where,
  type Database,
  type Query,
  type QuerySnapshot,
} from '../../platform/database';
import type { Preferences } from '../../platform/preferences';

/** The user's own survey answers. */
export function feedbackAnswersQuery(database: Database, email: string): Query {
  return query(collection(database, 'userFeedback'), where('email', '==', email));
}

export function markSurveysViewed(preferences: Preferences): Promise<void> {
  return preferences.setBool('hasViewedSurveys', true);
}

/** The survey types the user has answered, from a snapshot of their answers. */
export function answeredSurveyTypes(snapshot: QuerySnapshot): ReadonlySet<string> {
  return new Set(snapshot.docs.map((answer) => String(answer.data().type)));
}
