/*
 * Checks the money helpers behind the punishment and charging settings without rendering anything:
 * the slider's range, the currency or points sign in the texts, and the stake line. The range and
 * text cases pass small literal objects with just the fields the helper reads. The stake line
 * alone reads a real wizard state, which is changed step by step between expectations.
 */
import { describe, expect, it } from 'vitest';
import { GoalWizardState } from '../wizard-state';
import {
  intelligentChargingDialogText,
  intelligentChargingNote,
  stakeSliderRange,
  stakeSummary,
} from './additional-settings-step';

describe('the stake slider', () => {
  // The step is the converted maximum divided by 50, or by 100 for baller: AED 4000 / 100 = 40.
  it.each([
    ['USD', false, false, 50, 1],
    ['USD', false, true, 1000, 10],
    ['EUR', false, false, 50, 1],
    ['AED', false, false, 200, 4],
    ['AED', false, true, 4000, 40],
    // Points are not converted.
    ['AED', true, false, 50, 1],
    ['JPY', true, true, 1000, 10],
  ])(
    'for %s (points %s, baller %s) runs to %s in steps of %s',
    (currencyName, pointsModeEnabled, baller, max, step) => {
      expect(stakeSliderRange({ currencyName, pointsModeEnabled }, baller)).toEqual({ max, step });
    },
  );
});

describe('the intelligent charging texts', () => {
  it.each([
    [{ pointsModeEnabled: false, currencySymbol: '$' }, '$10'],
    [{ pointsModeEnabled: false, currencySymbol: '¥' }, '¥10'],
    [{ pointsModeEnabled: true, currencySymbol: '$' }, '🔥10'],
  ])('name the amount in the user’s own unit (%j)', (money, amount) => {
    expect(intelligentChargingNote(10, money)).toBe(
      `Quorvant can charge your payment method ${amount} immediately when any part of your goal fails, not just at the end of day.`,
    );
    expect(intelligentChargingDialogText(10, money).split('\n')).toEqual([
      "• Normally, charges only happen once at the end of the day if your goal isn't approved",
      '• With intelligent charging enabled, Quorvant can charge you immediately when any part of your goal fails',
      '• This enables multiple charges for multi-part goals or throughout the day',
      `• The charge amount will be ${amount} for each failure`,
      '• This feature is currently in Beta',
    ]);
  });

  it('summarise a stake only when it is charged', () => {
    const state = new GoalWizardState();
    expect(stakeSummary(state, '€')).toBe('No Punishment');
    // The same state is carried on: 10 turns the charge line on, then the automation flag hides it
    // although the amount is still 10.
    state.punishmentAmount = 10;
    expect(stakeSummary(state, '€')).toBe('Charge €10 on failure');
    state.isJustAutomation = true;
    expect(stakeSummary(state, '€')).toBe('No Punishment');
  });
});
