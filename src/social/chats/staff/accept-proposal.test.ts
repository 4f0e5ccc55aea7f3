/*
 * Checks how a staff proposal message is turned into an unsaved goal. A helper builds the message
 * from a function name and parameters, and runs it with a fixed exchange rate and a fixed default
 * deadline. The cases cover a full single proposal, the defaults, the daily series types, and the
 * input that gives null.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../chat-message';
import { proposalFromMessage } from './accept-proposal';
import type { ProposalMoney } from './proposal-values';

const money: ProposalMoney = {
  currencyName: 'EUR',
  currencySymbol: '€',
  currentFlag: '🇪🇺',
  // The factor 2.5 gives fractions for whole dollar amounts, so rounding shows: 15 becomes 37.5
  // and then 38, 1 becomes 2.5 and then 3.
  convertUsdAmountToCurrency: (_, usd) => usd * 2.5,
};
/**
 * Month index 4 is May. The day differs from the deadline written in the single proposal, so a
 * wrongly used default would be noticed.
 */
const NINE_TOMORROW = new Date(2030, 4, 8, 9, 0);
const T = true;
const F = false;

/**
 * proposalFromMessage chooses by functionName and does not look at messageType.
 */
const proposal = (functionName: string, params: Record<string, unknown>) =>
  proposalFromMessage(
    chatMessageFromMap({ messageType: 4, functionName, params }),
    money,
    () => NINE_TOMORROW,
  );

describe('proposalFromMessage', () => {
  it('turns a single proposal into one goal in the user currency, with the dollars kept apart', () => {
    // The series type "Average" is given on purpose: a single proposal ignores it and stays
    // standard, with one target day and a target of 100 percent.
    const made = proposal('propose_single_vowbond', {
      name: 'Read 20 pages',
      verification_method: 'Timelapse',
      amount: 15,
      deadline: '2030-05-07T20:00:00',
      days: 30,
      daily_vowbond_type: 'Average',
    });
    // The dollars stay as proposed, while the blueprint holds the converted and rounded stake.
    expect(made?.usdAmount).toBe(15);
    // toMatchObject compares just the fields listed, so durationMeasurementValue is not covered
    // here.
    expect(made?.blueprint).toMatchObject({
      vowbondDescription: 'Read 20 pages',
      vowbondDeadline: new Date(2030, 4, 7, 20, 0),
      // 37.5 rounds away from zero.
      vowbondAmount: 38,
      numberOfDaysToRegenerate: 30,
      evidenceType: 'timelapse',
      punishmentType: 'vowbond',
      targetNumberOfDaysAWeek: 1,
      dailyVowbondsArray: [T, T, T, T, T, T, T],
      averageTargetPercentage: 100,
      dailyVowbondType: 'standard',
      isDaily: false,
      progressDecimal: 100,
      integrationInfo: [],
      extraSettings: [],
      punishments: [],
    });
    expect(made?.blueprint.recipientUser.username).toBe('vowbondteam');
    expect(made?.blueprint.verificationUser.username).toBe('vowbondteam');
  });

  it('takes the defaults of a bare proposal: tomorrow at nine, a dollar, a week, a photo', () => {
    // The second set has texts of the right type that cannot be understood. These take the
    // defaults like absent values, whereas a value of the wrong type rejects the proposal.
    for (const params of [{}, { deadline: 'soon', verification_method: 'Carrier pigeon' }]) {
      expect(proposal('propose_single_vowbond', params)).toMatchObject({
        usdAmount: 1,
        blueprint: {
          vowbondDescription: '',
          vowbondDeadline: NINE_TOMORROW,
          vowbondAmount: 3,
          numberOfDaysToRegenerate: 7,
          evidenceType: 'photo',
        },
      });
    }
  });

  // The weekday array counts for a standard series only; an average series gets all seven days
  // even when one is named. An unknown type such as "Weekly" becomes standard, which also drops
  // its 60 percent target back to 100.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      {
        daily_vowbond_type: 'Standard',
        daily_vowbond_array: [T, F, T, F, T, F, F],
        number_of_days_a_week: 3,
      },
      { dailyVowbondType: 'standard', dailyVowbondsArray: [T, F, T, F, T, F, F], targetNumberOfDaysAWeek: 3 },
    ],
    [
      {},
      { dailyVowbondType: 'standard', dailyVowbondsArray: [T, T, T, T, T, T, T], targetNumberOfDaysAWeek: 7 },
    ],
    [
      {
        daily_vowbond_type: 'Average',
        average_target_percentage: 80,
        daily_vowbond_array: [T, F, F, F, F, F, F],
      },
      { dailyVowbondType: 'average', averageTargetPercentage: 80, dailyVowbondsArray: [T, T, T, T, T, T, T] },
    ],
    [
      { daily_vowbond_type: 'XDaysAWeek', number_of_days_a_week: 4, average_target_percentage: 60 },
      { dailyVowbondType: 'xDaysAWeek', targetNumberOfDaysAWeek: 4, averageTargetPercentage: 60 },
    ],
    [{ daily_vowbond_type: 'Average' }, { dailyVowbondType: 'average', averageTargetPercentage: 100 }],
    [
      { daily_vowbond_type: 'Weekly', average_target_percentage: 60 },
      { dailyVowbondType: 'standard', averageTargetPercentage: 100 },
    ],
  ])('a daily proposal %j becomes a series %j', (params, expected) => {
    // The row's parameters are spread last, so a row could replace the name or the days.
    const made = proposal('propose_daily_vowbond', { name: 'Run', days: 21, ...params });
    expect(made?.blueprint).toMatchObject({ ...expected, isDaily: true, numberOfDaysToRegenerate: 21 });
  });

  // The first four rows name functions that create no goal. The others each hold one value of the
  // wrong form, such as a fractional amount, a number as text or two weekday flags, and that one
  // value is enough to give null instead of a default.
  it.each<[string, Record<string, unknown>]>([
    ['extend_vowbond', { description: 'Gym' }],
    ['approve_vowbond', { name: 'Run' }],
    ['refund_vowbond', { name: 'Run' }],
    ['anything else', {}],
    ['propose_single_vowbond', { amount: 2.5 }],
    ['propose_daily_vowbond', { days: '7' }],
    ['propose_daily_vowbond', { number_of_days_a_week: '3' }],
    ['propose_daily_vowbond', { average_target_percentage: 80.5 }],
    ['propose_daily_vowbond', { daily_vowbond_array: [T, T] }],
    ['propose_single_vowbond', { name: 5 }],
  ])('%s %j creates nothing', (name, params) => {
    expect(proposal(name, params)).toBeNull();
  });
});
