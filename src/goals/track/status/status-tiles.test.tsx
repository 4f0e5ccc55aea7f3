/*
 * Checks the day cell by rendering it, and the appeal label and penalty rows as plain function
 * results on fixture vowbonds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { dollars } from '../test-support/money';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { appealButtonLabel, DayStatusCell, penaltyRows } from './status-tiles';

/**
 * Called without an amount, it leaves the field undefined, which makes penaltyRows fall back to
 * the vowbond's stake.
 */
const money = (amount?: number): Punishment => ({
  id: 'm',
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond',
  enabled: true,
  recipients: [],
  amount,
});
const text: Punishment = {
  ...money(),
  id: 't',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text mum',
};

describe('detail status tiles', () => {
  it('a highlighted cell shows the day of month without a leading zero, in the text colour of the look only on no status (it sits on the page background)', () => {
    const { rerender } = render(<DayStatusCell date={new Date(2025, 2, 5)} status="No Status" highlighted />);
    // Matches part of the style attribute, since the background is set in the same attribute.
    expect(screen.getByText('5')).toHaveAttribute('style', expect.stringContaining('color: var(--color-text)'));
    rerender(<DayStatusCell date={new Date(2025, 2, 5)} status="Approved" highlighted={false} />);
    expect(screen.queryByText('5')).toBeNull();
  });

  // An empty penalty list counts as money only, hence "Refund". The last row differs from the one
  // before only in `inAppeal`, which is tested first.
  it.each([
    [[], false, 'Refund'],
    [[text], false, 'Appeal'],
    [[text], true, 'In Appeal'],
  ])('appeal button with %j, in appeal %s: %s', (punishments, inAppeal, label) => {
    expect(appealButtonLabel(vowbondDue(new Date(), { punishments, inAppeal }))).toBe(label);
  });

  // The spacing is compared exactly: the stake row has one space after the bag, the penalty rows
  // two. $10 is the fixture's stake, $25 the penalty's own amount.
  it.each([
    ['no penalties: one space after the bag', [], ['   💰 Vowbond  $10']],
    ['money without an amount takes the stake', [money()], ['   💰  Vowbond  $10']],
    ['money and text', [money(25), text], ['   💰  Vowbond  $25', '   💬  Text mum']],
  ])('%s', (_name, punishments, rows) => {
    expect(penaltyRows(vowbondDue(new Date(), { punishments }), dollars)).toEqual(rows);
  });
});
