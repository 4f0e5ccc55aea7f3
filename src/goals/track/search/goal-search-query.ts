import type { Database, Query } from '../../../platform/database';
import { buildVowbondListQuery } from '../lists/list-query';

/**
 * The signed-in user's vowbonds due at or after the minute of `now` (soonest first), or, for expired,
 * before it (most recent first); none without a user.
 */
export function buildGoalSearchQuery(
  database: Database,
  email: string | null,
  showExpired: boolean,
  now: Date,
): Query | null {
  if (!email) return null;
  return buildVowbondListQuery(database, email, showExpired ? 'All Expired' : 'All Active', now, now);
}
