/*
 * Checks the fold over vowbonds through its public entry, buildUserStats, with a fixed moment so
 * that week, month and "due later" do not depend on the real clock. Most cases fold a single
 * vowbond and look at the few counters it should or should not move. The last two tests cover what
 * one vowbond cannot show: repeated descriptions, and the order of fields in the log text.
 */
import { describe, expect, it } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import type { Vowbond } from '../../../core/records/vowbond';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { buildUserStats } from './documents/user-stats';
import { emptyUserStats, type UserStats } from './stats-provider';
import { userStatsText } from './user-stats';

// Wednesday 18 March 2026, afternoon.
const NOW = new Date(2026, 2, 18, 15, 0);
/**
 * One such penalty is enough for a vowbond to stop counting as money-only, which keeps its amount
 * out of both money totals.
 */
const textPenalty: Punishment = {
  id: 'p',
  punishmentType: 'text',
  punishmentEmoji: '📱',
  punishmentExplanation: 'text my sister',
  enabled: true,
  recipients: [],
};

/**
 * The builder puts a new record into the holder instead of filling the one it finds, so the result
 * has to be read from the holder after the call.
 */
const statsOf = (...vowbonds: Vowbond[]): UserStats => {
  const holder = { userStats: emptyUserStats() };
  buildUserStats(holder, vowbonds, NOW);
  return holder.userStats;
};

describe('the statistics over all vowbonds', () => {
  // The week around NOW runs from Monday 16 March 00:00 to the end of Sunday 22 March, and both
  // edges belong to it. A deadline on 25 March is therefore in this month but not in this week.
  // Dates in February keep a case clear of the week, the month and the line.
  it.each<{ name: string; vowbond: Vowbond; counts: Partial<UserStats> }>([
    {
      name: 'a charged money vowbond adds its stake to the vowbonded total',
      vowbond: openVowbond('v', new Date(2026, 1, 2), { amount: 7, paid: true, denied: true }),
      counts: { totalAmountVowbonded: 7, numberOfVowbondsFailed: 1, totalOnTheLine: 0 },
    },
    {
      name: 'a charged vowbond with a text penalty adds nothing to the total',
      vowbond: openVowbond('v', new Date(2026, 1, 2), {
        paid: true,
        denied: true,
        punishments: [textPenalty],
      }),
      counts: { totalAmountVowbonded: 0, numberOfVowbondsFailed: 1 },
    },
    {
      name: 'a denied vowbond that is also approved counts only as approved',
      vowbond: openVowbond('v', new Date(2026, 1, 2), { approved: true, denied: true }),
      counts: { numberOfVowbondsApproved: 1, numberOfVowbondsFailed: 0 },
    },
    {
      name: 'an open money vowbond due later is on the line',
      vowbond: openVowbond('v', new Date(2026, 2, 25), { amount: 12 }),
      counts: { totalOnTheLine: 12, numberOfVowbondsThisMonth: 1, numberOfVowbondsThisWeek: 0 },
    },
    {
      name: 'a text-penalty vowbond due later is not on the line',
      vowbond: openVowbond('v', new Date(2026, 2, 25), { punishments: [textPenalty] }),
      counts: { totalOnTheLine: 0 },
    },
    {
      name: 'the same month a year ago is not this month',
      vowbond: openVowbond('v', new Date(2025, 2, 18)),
      counts: { numberOfVowbondsThisMonth: 0, numberOfVowbondsThisWeek: 0 },
    },
    {
      name: 'Monday at midnight of this week is this week',
      vowbond: openVowbond('v', new Date(2026, 2, 16, 0, 0), { sentForConfirmation: true }),
      counts: { numberOfVowbondsThisWeek: 1, numberOfVowbondsSentForConfirmation: 1 },
    },
    {
      name: 'Sunday night of this week is this week',
      vowbond: openVowbond('v', new Date(2026, 2, 22, 23, 59)),
      counts: { numberOfVowbondsThisWeek: 1 },
    },
    {
      name: 'a camera-only vowbond counts as a photo vowbond',
      vowbond: openVowbond('v', new Date(2026, 1, 2), { evidenceType: 'camera' }),
      counts: { numberOfPhotoVowbonds: 1, numberOfTimelapseVowbonds: 0 },
    },
    {
      name: 'a timelapse',
      vowbond: openVowbond('v', new Date(2026, 1, 2), { evidenceType: 'timelapse' }),
      counts: { numberOfTimelapseVowbonds: 1, numberOfPhotoVowbonds: 0 },
    },
    {
      name: 'a Self Verify vowbond',
      vowbond: openVowbond('v', new Date(2026, 1, 2), { evidenceType: 'selfVerify' }),
      counts: { numberOfSelfVerifyVowbonds: 1 },
    },
  ])('$name', ({ vowbond, counts }) => {
    // Only the named counters are compared, so a row leaves the others open; the count of one
    // vowbond is checked for every row.
    expect(statsOf(vowbond)).toMatchObject({ numberOfVowbonds: 1, ...counts });
  });

  it('counts each description once within a fold, and a new fold starts afresh', () => {
    // All three are due exactly at NOW; the shared "Run" counts once, so two descriptions are
    // expected.
    const goals = [
      openVowbond('a', NOW, { description: 'Run' }),
      openVowbond('b', NOW, { description: 'Run' }),
      openVowbond('c', NOW, { description: 'Read' }),
    ];
    expect(statsOf(...goals).numberOfUniqueDescriptions).toBe(2);
    // A repeat with the same goals would give 0 if the set of seen descriptions outlived a fold,
    // because the counter rises only for a description not yet in the set.
    expect(statsOf(...goals).numberOfUniqueDescriptions).toBe(2);
  });

  it('writes every field in the record order for the log', () => {
    // The first and last fields get values other than zero, so the two anchored patterns below
    // show that both ends of the text hold the right field with its own value.
    const text = userStatsText({ ...emptyUserStats(), numberOfVowbonds: 3, numberOfUniqueDescriptions: 2 });
    expect(text).toMatch(/^UserStats\{numberOfVowbonds: 3, totalAmountVowbonded: 0, /);
    expect(text).toMatch(/numberOfVowbondsThisMonth: 0, numberOfUniqueDescriptions: 2\}$/);
  });
});
