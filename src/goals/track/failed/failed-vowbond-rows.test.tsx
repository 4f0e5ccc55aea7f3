/*
 * Pins down how a failed vowbond is listed: the wording of its penalty lines, the picture chosen
 * for its evidence type, and the rendered row with its time, date and refund button. The wording
 * and picture cases call plain functions, and only the row itself is rendered.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Punishment } from '../../../core/records/punishment';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { failedPenaltyLines, FailedVowbondRow, failedRowImage } from './failed-vowbond-rows';

const dollars = { pointsModeEnabled: false, currencyName: 'USD', currencySymbol: '$', currentFlag: '' };
/**
 * Defaults to an enabled text penalty without an amount, so each case names only the fields it is
 * about.
 */
const penalty = (fields: Partial<Punishment>): Punishment => ({
  id: 'p',
  punishmentType: 'text',
  punishmentEmoji: '📱',
  punishmentExplanation: '',
  enabled: true,
  recipients: [],
  ...fields,
});

describe('the failed-vowbond rows', () => {
  // A money penalty shows its own amount, or the vowbond's when it has none: 5 wins over 10, and
  // without it 10 is shown. With no penalties one money line remains, and in points mode an amount
  // of 3 reads 300VP. Verbs turn into the past tense only as whole words, so "Email" becomes
  // "emailed" while "emails" and "texts" stay.
  it.each([
    {
      name: 'a money and a text penalty',
      amount: 10,
      punishments: [
        penalty({ punishmentType: 'vowbond', amount: 5 }),
        penalty({ punishmentExplanation: 'text my mom that I failed' }),
      ],
      money: dollars,
      lines: ['💰  Vowbonded  $5', '📱  texted my mom that I failed'],
    },
    {
      name: 'a money penalty without its own amount',
      amount: 10,
      punishments: [penalty({ punishmentType: 'vowbond' })],
      money: dollars,
      lines: ['💰  Vowbonded  $10'],
    },
    {
      name: 'no penalties, in points',
      amount: 3,
      punishments: [],
      money: { ...dollars, pointsModeEnabled: true },
      lines: ['💰  Vowbonded  300VP'],
    },
    {
      name: 'whole words only, in any case',
      amount: 10,
      punishments: [
        penalty({ punishmentEmoji: '📧', punishmentExplanation: 'Email my boss' }),
        penalty({ punishmentEmoji: '📧', punishmentExplanation: 'emails and texts to VOWBOND fans' }),
      ],
      money: dollars,
      lines: ['📧  emailed my boss', '📧  Emails and texts to vowbonded fans'],
    },
  ])('$name', ({ amount, punishments, money, lines }) => {
    expect(failedPenaltyLines(openVowbond('v', new Date(), { amount, punishments }), money)).toEqual(lines);
  });

  it.each([
    { twentyFourHour: false, time: '9:00\nPM' },
    { twentyFourHour: true, time: '21:00' },
  ])(
    'writes the time and the date of a deadline on 3 March at 21:00 (24 hours: $twentyFourHour)',
    ({ twentyFourHour, time }) => {
      // Month 2 is March, as months count from zero.
      const vowbond = openVowbond('v', new Date(2026, 2, 3, 21, 0), {
        description: 'Run 5k',
        evidenceType: 'timelapse',
      });
      const onAppeal = vi.fn();
      // The row renders a list item, so it is given a list to sit in.
      const { container } = render(
        <ul>
          <FailedVowbondRow
            vowbond={vowbond}
            money={{ ...dollars, twentyFourHourModeEnabled: twentyFourHour }}
            onAppeal={onAppeal}
          />
        </ul>,
      );
      expect(container.querySelector('li > span')!.textContent).toBe(time);
      expect(screen.getByText('03rd Mar')).toBeInTheDocument();
      expect(container.querySelector('img')).toHaveAttribute(
        'src',
        'assets/images/evidence_select_screen_images/timelapse_evidence_image.jpeg',
      );
      screen.getByRole('button', { name: /Refund/ }).click();
      // The callback must receive the very vowbond the row was given.
      expect(onAppeal).toHaveBeenCalledWith(vowbond);
    },
  );

  // The last two types share the camera icon, while the first two have pictures of their own.
  it.each([
    ['gpsAvoid', 'assets/images/logo_images/GPSLogo.jpg'],
    ['friendInApp', 'assets/images/evidence_select_screen_images/friend_verify.jpeg'],
    ['pomodoro', 'assets/icons/camera-icon.png'],
    ['pushUps', 'assets/icons/camera-icon.png'],
  ] as const)('pictures a %s vowbond with %s', (type, image) => {
    expect(failedRowImage(type)).toBe(image);
  });
});
