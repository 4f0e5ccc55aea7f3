// Every query the app runs, built as the app builds it: firestore.indexes.json is generated from these and a
// test fails on a query whose composite index the file lacks.
import { chargeRecordsQuery } from '../../agent/chat/decisions/charge-records-query';
import { agentMessagesQuery, newestAgentMessagesQuery } from '../../agent/chat/messages/agent-messages-query';
import { goalsByNameQuery, unreadAgentMessagesQuery } from '../../agent/goals/home/goal-queries';
import { goalsPageQuery, newestMessageQuery } from '../../agent/goals/pages/page-queries';
import { agentLogQuery } from '../../agent/settings/logs/log-query';
import { unreadStaffMessagesQuery } from '../../core/chat/read-markers';
import { ownProfileQuery } from '../../core/services/user-profile-provider';
import { gpsGoalsQuery } from '../../core/store/gps-goals-query';
import { openVowbondsQuery } from '../../core/store/open-vowbonds-query';
import { chargesOfVowbondQuery } from '../../payments/charging/charge-requests';
import { approvedHolidaysQuery } from '../../payments/records/holiday-queries';
import { reminderRequestsQuery } from '../../verification/reminders/delete-to-notify-records';
import { buildVowbondListQuery } from '../../goals/track/lists/list-query';
import { listFilters } from '../../goals/track/lists/list-filters';
import { seriesVowbondsQuery } from '../../goals/track/series/series-loading';
import {
  ownGroupMessagesAboutQuery,
  seriesReminderRequestsQuery,
} from '../../goals/track/actions/deletion-queries';
import { dueSeriesDeletionsQuery } from '../../goals/track/failed/series-deletion-requests';
import { weekVowbondsQuery } from '../../goals/track/home/week-query';
import type { Database, Query } from '../../platform/database';
import {
  ownGroupVerificationsQuery,
  ownReminderRecordsQuery,
} from '../../settings/account/account-deletion-queries';
import { feedbackAnswersQuery } from '../../settings/account/feedback-survey';
import {
  pendingReminderGoalsQuery,
  reminderWindowDays,
  reminderWindowMonths,
} from '../../settings/notifications/refresh-notifications';
import { warningRemindersQuery } from '../../settings/preferences/lead-time-store';
import { groupMessagesQuery, supportMessagesQuery } from '../../social/chats/chat-writer';
import { sharedGoalsQuery } from '../../social/community/shared-goals-query';
import { ownGroupsQuery } from '../../social/groups/own-groups-query';
import { friendRequestsQuery } from '../../social/friends/friend-requests';
import { lastGroupMessageQuery } from '../../social/groups/group-preview';
import {
  activeGroupVerificationsQuery,
  pendingGroupVerificationsQuery,
} from '../../social/groups/accountability-group-to-verify';
import { reservedAgentChatsQuery } from '../startup/signed-in-user';

/** The source files that build the app's queries; a new one joins this list with its queries. */
export const QUERY_SOURCES = [
  'src/agent/chat/decisions/charge-records-query.ts',
  'src/agent/chat/messages/agent-messages-query.ts',
  'src/agent/goals/home/goal-queries.ts',
  'src/agent/goals/pages/page-queries.ts',
  'src/agent/settings/logs/log-query.ts',
  'src/core/chat/read-markers.ts',
  'src/core/services/user-profile-provider.ts',
  'src/core/store/gps-goals-query.ts',
  'src/goals/track/lists/list-query.ts',
  'src/goals/track/series/series-loading.ts',
  'src/goals/track/failed/series-deletion-requests.ts',
  'src/goals/track/home/week-query.ts',
  'src/settings/account/feedback-survey.ts',
  'src/settings/notifications/refresh-notifications.ts',
  'src/settings/preferences/lead-time-store.ts',
  'src/settings/account/account-deletion-queries.ts',
  'src/core/store/open-vowbonds-query.ts',
  'src/payments/charging/charge-requests.ts',
  'src/payments/records/holiday-queries.ts',
  'src/verification/reminders/delete-to-notify-records.ts',
  'src/app/startup/signed-in-user.ts',
  'src/social/groups/own-groups-query.ts',
  'src/social/chats/chat-writer.ts',
  'src/goals/track/actions/deletion-queries.ts',
  'src/social/groups/accountability-group-to-verify.ts',
  'src/social/friends/friend-requests.ts',
  'src/social/community/shared-goals-query.ts',
];

/**
 * A placeholder user. An index follows from the fields, operators and sort orders of a query and
 * not from the values compared, so any address would do. The ids used below, such as group-1,
 * daily-1 and vowbond-1, serve in the same way.
 */
const EMAIL = 'someone@example.com';

/** The app's queries by name. The home lists differ by filter and by whether the day shown is today. */
export function appQueries(database: Database): Record<string, Query> {
  // A fixed time instead of the clock, so that the queries, and with them the generated file, come
  // out the same on every run. Date counts months from 0, so this is 10 June 2026, 14:30 local
  // time. The same counting applies to the dates below: month 11 is December, and new Date(2027,
  // 0, 3) is 3 January 2027.
  const now = new Date(2026, 5, 10, 14, 30);
  // 12 June 2026, 9:00, two days after now; it gives the home lists a shown day that is not today.
  const otherDay = new Date(2026, 5, 12, 9, 0);
  // The key names a query in the index test's failure message. Keys must be unique, since a
  // repeated key would replace the earlier query and drop its indexes. Some builders appear
  // several times because their arguments may change the query's shape: name filters with in and
  // not-in, friend requests by recipient or sender, and reminder windows in June and at the end of
  // December. The week query is built for 8 to 14 June, for 29 June to 5 July and for 28 December
  // to 3 January, which covers one month, two months and two years.
  const queries: Record<string, Query> = {
    'unread staff messages': unreadStaffMessagesQuery(database, EMAIL),
    'support chat messages': supportMessagesQuery(database, EMAIL),
    'group chat messages': groupMessagesQuery(database, 'group-1'),
    'own profile': ownProfileQuery(database, EMAIL),
    "today's GPS vowbonds": gpsGoalsQuery(database, EMAIL, now),
    'a series': seriesVowbondsQuery(database, EMAIL, 'daily-1'),
    'feedback answers': feedbackAnswersQuery(database, EMAIL),
    'own reminder records': ownReminderRecordsQuery(database, EMAIL),
    'own group verifications': ownGroupVerificationsQuery(database, EMAIL),
    'open vowbonds': openVowbondsQuery(database, EMAIL),
    'pending reminder goals': pendingReminderGoalsQuery(
      database,
      EMAIL,
      reminderWindowDays(now),
      reminderWindowMonths(now)[0]!,
    ),
    'pending reminder goals in December': pendingReminderGoalsQuery(
      database,
      EMAIL,
      reminderWindowDays(new Date(2026, 11, 29)),
      reminderWindowMonths(new Date(2026, 11, 29))[0]!,
    ),
    "a warning's reminder requests": warningRemindersQuery(database, 2, EMAIL),
    'charges of a vowbond': chargesOfVowbondQuery(database, 'ToCharge', EMAIL, 'vowbond-1'),
    'pre-charges of a vowbond': chargesOfVowbondQuery(database, 'PreToCharge', EMAIL, 'vowbond-1'),
    'approved holidays': approvedHolidaysQuery(database, EMAIL),
    'reminder requests of a vowbond': reminderRequestsQuery(database, EMAIL, 'vowbond-1'),
    'reserved agent chats': reservedAgentChatsQuery(database, EMAIL),
    'goals by name': goalsByNameQuery(database, EMAIL, 'in', ['a', 'b']),
    'goals not by name': goalsByNameQuery(database, EMAIL, 'not-in', ['a', 'b']),
    'unread agent messages': unreadAgentMessagesQuery(database, EMAIL, 'goal-1'),
    'own accountability groups': ownGroupsQuery(database, EMAIL),
    'friend requests received': friendRequestsQuery(database, 'recipientUsername', 'nora'),
    'friend requests sent': friendRequestsQuery(database, 'senderUsername', 'nora'),
    'community goals': sharedGoalsQuery(database),
    "a group's last message": lastGroupMessageQuery(database, 'group-1', now),
    'reminder requests of a series': seriesReminderRequestsQuery(database, EMAIL, 'daily-1'),
    'own group messages about a series': ownGroupMessagesAboutQuery(
      database,
      EMAIL,
      'group-1',
      'relatedDailyChallengeId',
      'daily-1',
    ),
    'own group messages about a vowbond': ownGroupMessagesAboutQuery(
      database,
      EMAIL,
      'group-1',
      'relatedVowbondId',
      'vowbond-1',
    ),
    "a group's pending verifications": pendingGroupVerificationsQuery(database, 'group-1'),
    "a group's active verifications": activeGroupVerificationsQuery(database, 'group-1'),
    'due series deletions': dueSeriesDeletionsQuery(database, EMAIL, now),
    'a week within a month': weekVowbondsQuery(database, EMAIL, new Date(2026, 5, 8), new Date(2026, 5, 14)),
    'a week across two months': weekVowbondsQuery(
      database,
      EMAIL,
      new Date(2026, 5, 29),
      new Date(2026, 6, 5),
    ),
    'a week across two years': weekVowbondsQuery(
      database,
      EMAIL,
      new Date(2026, 11, 28),
      new Date(2027, 0, 3),
    ),
    'a page of agent goals': goalsPageQuery(database, EMAIL),
    'newest message of an agent chat': newestMessageQuery(database, EMAIL, 'goal-1'),
    'messages of an agent chat': agentMessagesQuery(database, EMAIL, 'goal-1'),
    "the newest messages of an agent chat, for a flag's search": newestAgentMessagesQuery(
      database,
      EMAIL,
      'goal-1',
      200,
    ),
    'charge records of a charge': chargeRecordsQuery(database, EMAIL, 'ch_1'),
    "a goal's agent log": agentLogQuery(database, EMAIL, 'goal-1', 'Decisions'),
  };
  // Adds two queries for each filter. The loop runs over the same filter list that the app
  // exports, so a new filter gets its entries without a change here, and the filter's name in the
  // key keeps the entries apart.
  for (const filter of listFilters) {
    // The shown day and the current time are the same value here, which makes this the case of
    // today.
    queries[`home list "${filter}" today`] = buildVowbondListQuery(database, EMAIL, filter, now, now);
    // The shown day is 12 June while the current time stays 10 June. Both variants are needed
    // because the builder receives the two dates separately and may build a different query when
    // they are not the same day.
    queries[`home list "${filter}" another day`] = buildVowbondListQuery(
      database,
      EMAIL,
      filter,
      otherDay,
      now,
    );
  }
  // The test on source files compares file names only. A new query in a file that is already
  // listed therefore has to be entered here by hand, or its index will not reach the generated
  // file.
  return queries;
}
