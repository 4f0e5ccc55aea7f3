import {
  collection,
  onSnapshot,
  query,
  where,
  type Database,
  type Query,
  type QuerySnapshot,
  type SnapshotObserver,
  type Unsubscribe,
} from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { consoleLogLine } from '../../platform/log-line';
import type { Preferences } from '../../platform/preferences';

/** The user's own survey answers. */
export function feedbackAnswersQuery(database: Database, email: string): Query {
  return query(collection(database, 'userFeedback'), where('email', '==', email));
}

export function markSurveysViewed(preferences: Preferences): Promise<void> {
  return preferences.setBool('hasViewedSurveys', true);
}

/**
 * What the feedback survey page does when it opens: it records that the user has seen the surveys (without
 * waiting) and follows the user's own answers. Returns the way to stop following them.
 */
export function startFeedbackSurveyPage(
  preferences: Preferences,
  database: Database,
  email: string,
  observer: SnapshotObserver<QuerySnapshot>,
  log: LogLine = consoleLogLine,
): Unsubscribe {
  markSurveysViewed(preferences).catch((error: unknown) => log('Error saving hasViewedSurveys: ', error));
  return onSnapshot(
    feedbackAnswersQuery(database, email),
    (snapshot) => observer.next?.(snapshot),
    (error) => (observer.error ? observer.error(error) : log('Error in userFeedback query: ', error)),
  );
}
