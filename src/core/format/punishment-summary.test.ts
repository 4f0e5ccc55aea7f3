/*
 * Checks how a vowbond's penalties are worded in the present and past tense, and the word
 * replacement behind the past tense. Each case puts its own penalties on a complete vowbond made
 * from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { fullVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';
import type { Punishment } from '../records/punishment';
import { vowbondFromMap } from '../records/vowbond';
import { punishmentSummaryText, toPastTense } from './punishment-summary';

const dollars = { pointsModeEnabled: false, currencyName: 'USD', currencySymbol: '$', currentFlag: '' };

/**
 * The explanation doubles as the id. An amount left out stays undefined, which makes the summary
 * fall back to the vowbond's own amount.
 */
function penalty(type: Punishment['punishmentType'], explanation: string, amount?: number): Punishment {
  return {
    id: explanation,
    punishmentType: type,
    punishmentEmoji: '',
    punishmentExplanation: explanation,
    enabled: true,
    recipients: [],
    amount,
  };
}

/**
 * The overrides follow the spread so that they win over the fixture; the $20 in the expected texts
 * is this amount.
 */
const withPenalties = (...punishments: Punishment[]) => ({
  ...vowbondFromMap(fullVowbondDocument(), ownerEmail)!,
  amount: 20,
  punishments,
});

describe('punishmentSummaryText', () => {
  // A lone message penalty keeps its wording even in the past tense, so "text Mum" stays as it is;
  // messages in a list are converted.
  it.each([
    ['no penalties', [], false, 'vowbond $20'],
    ['no penalties, past tense', [], true, 'vowbonded $20'],
    ['one message penalty', [penalty('text', 'text Mum')], true, 'text Mum'],
    ['one money penalty of its own amount', [penalty('vowbond', '', 5)], false, 'vowbond $5'],
    ['one money penalty without an amount', [penalty('vowbond', '')], true, 'vowbonded $20'],
    [
      'several penalties, past tense',
      [penalty('vowbond', '', 5), penalty('email', 'Email Sam'), penalty('text', 'text Mum and context')],
      true,
      'vowbonded $5, emailed Sam, texted Mum and context',
    ],
  ])('words %s', (_, punishments, pastTense, text) => {
    expect(punishmentSummaryText(withPenalties(...punishments), pastTense, dollars)).toBe(text);
  });
});

describe('toPastTense', () => {
  // The replacements are lower case, so VOWBOND loses its capitals. "vowbonds" and "texting" have
  // no word boundary after the stem and stay.
  it('changes whole words only, in any case', () => {
    expect(toPastTense('VOWBOND to Text, e-mail and Email; vowbonds, texting')).toBe(
      'vowbonded to texted, e-mail and emailed; vowbonds, texting',
    );
  });
});
