/*
 * Supplies plain stored maps for a user profile, a vowbond and a daily series. Each function
 * builds a new object on every call, so a test may change its copy without touching another's. The
 * full vowbond embeds two profiles, and the full series refers to that vowbond by id, so the
 * documents can be used together. Date maps count months from 1, while the `Date` constructor
 * counts them from 0: `month: 3` and `new Date(2025, 2, …)` both mean March.
 */
import { Timestamp } from '../platform/database/timestamp';

// Stored documents as the app writes them, every key present and in written order, for record tests.

export const ownerEmail = 'ana@example.com';

/**
 * The other fields are derived from the username: 'carl' gives the uid 'uid-carl' and the nickname
 * 'CARL'. With `friendSince` the profile has one friend, 'bea', dated by a `Timestamp`; without it
 * `friendUsernames` is still present, as an empty map.
 */
export function profileDocument(username: string, friendSince?: Date): Record<string, unknown> {
  return {
    uid: `uid-${username}`,
    username,
    email: `${username}@example.com`,
    nickname: username.toUpperCase(),
    profilePictureURL: `https://pictures.example.com/${username}.png`,
    friendUsernames: friendSince ? { bea: Timestamp.fromDate(friendSince) } : {},
  };
}

/**
 * Its `id` and `dailyId` match the 'vowbond-1' and 'series-1' of `fullDailyChallengeDocument`, so
 * changing either here breaks that link. The two punishments cover opposite shapes: the first has
 * an amount and no recipients, the second a recipient and a null amount. Carl's friend date
 * carries seconds and milliseconds (03:04:05.006), so a conversion that drops them can be noticed.
 */
export function fullVowbondDocument(): Record<string, unknown> {
  return {
    amount: 15,
    approved: false,
    daily: true,
    dailyVowbondsArray: [true, false, true, false, true, false, false],
    deadlineMap: { year: 2025, month: 3, day: 5, hour: 23, minute: 59 },
    denied: false,
    description: 'Run 5k',
    evidenceType: 'GPS Check-In',
    subVerificationType: 'gpsAll',
    measurementDataType: 'km',
    moreOrLessThan: 'moreThan',
    id: 'vowbond-1',
    image: 'evidence/vowbond-1.jpg',
    inAppeal: true,
    paid: false,
    sentForConfirmation: true,
    timeCreatedMap: { year: 2025, month: 3, day: 1, hour: 8, minute: 0 },
    timeSubmittedMap: { year: 2025, month: 3, day: 5, hour: 19, minute: 30 },
    intervalStartMap: { year: 2025, month: 3, day: 5, hour: 18, minute: 0 },
    intervalEndMap: { year: 2025, month: 3, day: 5, hour: 20, minute: 0 },
    userId: ownerEmail,
    freeVowbond: false,
    dailyId: 'series-1',
    submittedLate: true,
    chargedThroughBalance: true,
    recipientUser: profileDocument('carl', new Date(2024, 0, 2, 3, 4, 5, 6)),
    verificationUser: profileDocument('dora'),
    timelapseDuration: 30,
    primaryMeasurementValue: 51.5,
    secondaryMeasurementValue: -0.12,
    aiPercentage: 87.5,
    aiInsight: 'Route matches the park',
    tertiaryMeasurementValue: 150,
    durationMeasurementValue: 5_400_000,
    integrationInfo: ['Hyde Park', 'Hyde Park, London'],
    allowExtensions: true,
    leniencyMode: 'hard',
    appealInstructions: 'Ask Carl first',
    recipients: [{ name: 'Mum', phoneNumber: '+441234567890', email: null }],
    accountabilityGroupId: 'group-1',
    accountabilityGroupName: 'Runners',
    verificationUsers: ['dora'],
    appealUsers: ['vowbondteam', 'dora'],
    nickname: 'Ana',
    punishments: [
      {
        id: 'penalty-1',
        punishmentType: 'vowbond',
        punishmentEmoji: '💰',
        punishmentExplanation: 'vowbond $15',
        enabled: true,
        recipients: [],
        failureMessage: '',
        amount: 15,
      },
      {
        id: 'penalty-2',
        punishmentType: 'text',
        punishmentEmoji: '💬',
        punishmentExplanation: 'text Mum',
        enabled: true,
        recipients: [{ name: 'Mum', phoneNumber: '+441234567890', email: null }],
        failureMessage: 'Ana missed her run',
        amount: null,
      },
    ],
  };
}

/** Only the keys a vowbond document cannot do without. */
export function minimalVowbondDocument(): Record<string, unknown> {
  // Optional keys are absent here, not null, so a reader has to cope with undefined. The deadline
  // of 9:07 has a one-digit hour and minute, which shows whether text made from it is padded with
  // zeros.
  return {
    id: 'vowbond-2',
    amount: 10,
    approved: false,
    daily: false,
    denied: false,
    paid: false,
    sentForConfirmation: false,
    description: 'Read a chapter',
    evidenceType: 'Photo',
    deadlineMap: { year: 2025, month: 3, day: 5, hour: 9, minute: 7 },
    timeCreatedMap: { year: 2025, month: 3, day: 4, hour: 12, minute: 0 },
  };
}

/**
 * The counts agree with each other: one failed and one approved make the total of 2, which is also
 * the number of ids and of date statuses. Keep them in step when adding a day. The status keys are
 * deadlines written as text, so the last one, '2025-03-06 23:59:00.000', is the same moment as
 * `deadlineMap`.
 */
export function fullDailyChallengeDocument(): Record<string, unknown> {
  return {
    dailyId: 'series-1',
    description: 'Run 5k',
    requestedDeleteDate: Timestamp.fromDate(new Date(2025, 2, 10, 12, 0)),
    vowbondIds: ['vowbond-1', 'vowbond-3'],
    numberOfVowbondsFailed: 1,
    numberOfVowbondsApproved: 1,
    startMap: { year: 2025, month: 3, day: 5, hour: 0, minute: 0 },
    targetPercentage: 80,
    totalVowbondsInSeries: 2,
    deadlineMap: { year: 2025, month: 3, day: 6, hour: 23, minute: 59 },
    dateStatuses: { '2025-03-05 23:59:00.000': 'Approved', '2025-03-06 23:59:00.000': 'Failed' },
    userId: ownerEmail,
    dailyVowbondType: 'XDaysAWeek',
    targetNumberOfDaysAWeek: 4,
    nickname: 'Ana',
  };
}
