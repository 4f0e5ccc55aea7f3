/*
 * Checks the whole route from an evidence type and card title to the cards of a tutorial page.
 * Most cases ask tutorialPageFor for a page name, pass it to tutorialPageCards and inspect the
 * cards that come back; the numbering and connection cases name their pages directly. The picture
 * case also reads the disk, with paths relative to the working directory, so it needs to run from
 * the folder that holds `public`.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { evidenceTypes, type EvidenceType } from '../../core/records/enums/evidence-type';
import type { TutorialCard } from './evidence-tutorial-cards';
import { tutorialPageFor } from './evidence-tutorial-screen';
import { tutorialPageCards, type TutorialPageName } from './evidence-tutorial-texts';

/**
 * Gives null when the first card is not a header, so a wrong card order fails as a plain mismatch
 * of titles. An empty list would throw instead, because `!` has no effect at run time.
 */
const titleOf = (cards: readonly TutorialCard[]) => (cards[0]!.kind === 'header' ? cards[0]!.title : null);

describe('the evidence-type tutorials', () => {
  it.each<[EvidenceType, string, string]>([
    ['photo', 'Photo', 'Photo Vowbonds'],
    ['camera', 'Camera Only Photo', 'Camera Vowbonds'],
    ['gpsAvoid', 'GPS Avoid', 'GPS Avoid'],
    ['friendInApp', 'Friend Verify', 'Friend Verify'],
    ['appleHealth', 'Strava', 'Strava'],
    ['appleHealth', 'Sleep Cycle', 'Sleep Cycle'],
    ['appleHealth', 'Peloton', 'Peloton Vowbonds'],
    ['appleHealth', 'Apple Health', 'Apple Health'],
    // Titles are compared exactly.
    ['appleHealth', 'strava', 'Apple Health'],
    ['googleFit', 'Google Fit', 'Unsupported Evidence Type'],
    ['pushUps', 'Push Ups', 'Unsupported Evidence Type'],
  ])('shows %s from the card "%s" on the page "%s"', (type, cardTitle, title) => {
    expect(titleOf(tutorialPageCards(tutorialPageFor(type, cardTitle)))).toBe(title);
  });

  it('gives every evidence type a page, headed by a picture from the shipped folders', () => {
    for (const type of evidenceTypes) {
      const [header] = tutorialPageCards(tutorialPageFor(type, ''));
      // The pattern also rules out a leading slash, which the page component adds itself when it
      // builds the image address.
      expect(header).toMatchObject({ kind: 'header', image: expect.stringMatching(/^assets\/images\//) });
    }
  });

  it('finds every picture a page names among the shipped files', () => {
    const pages: TutorialPageName[] = [
      ...new Set(
        evidenceTypes.flatMap((type) =>
          [
            '',
            'MyFitnessPal',
            'Whoop',
            'Strava',
            'Calm',
            'Headspace',
            'Lifesum',
            'AllTrails',
            'Sleep Cycle',
            'Insight Timer',
            'JeFit',
            'Peloton',
          ].map((title) => tutorialPageFor(type, title)),
        ),
      ),
    ];
    // Ten types have a page of their own, the health type adds its general page and 11 app pages,
    // and the remaining types share 'unsupported': 10 + 1 + 11 + 1 = 23. A new reachable page has
    // to raise this number.
    expect(pages).toHaveLength(23);
    const missing = pages
      .flatMap((page) => tutorialPageCards(page))
      .flatMap((card) => (card.kind === 'heading' || !card.image ? [] : [card.image]))
      .filter((image) => !existsSync(`public/${image}`));
    expect(missing).toEqual([]);
    // No tutorial page names this picture, so the list above does not cover it.
    expect(existsSync('public/assets/images/onboarding_images/onboarding-1.jpg')).toBe(true);
  });

  it('numbers the Screen Time steps 1 to 16 across its sections, and the other pages in each section', () => {
    // Each heading becomes a '|', which makes the point where a section starts visible in the
    // result.
    const numbers = (cards: readonly TutorialCard[]) =>
      cards.flatMap((card) => (card.kind === 'step' ? [card.number] : card.kind === 'heading' ? ['|'] : []));
    expect(numbers(tutorialPageCards('screenTime')).filter((n) => n !== '|')).toEqual(
      Array.from({ length: 16 }, (_, i) => String(i + 1)),
    );
    expect(numbers(tutorialPageCards('gpsWithin')).join(' ')).toBe('| 1 2 | 1 | 1 2 3');
    expect(tutorialPageCards('unsupported')).toEqual([
      expect.objectContaining({ kind: 'header' }),
      { kind: 'heading', text: 'We apologize for the inconvenience.' },
    ]);
  });

  it('leaves the health apps’ connection steps without a description', () => {
    const cards = tutorialPageCards('Whoop');
    // The + 1 skips the heading itself. If the heading were missing, findIndex would give -1 and
    // the slice would start at 0, taking in all 14 cards and failing the length check below.
    const connection = cards.slice(
      cards.findIndex((c) => c.kind === 'heading' && c.text === 'How do I connect this?') + 1,
    );
    expect(connection).toHaveLength(8);
    expect(connection.every((card) => card.kind === 'step' && card.description === '')).toBe(true);
    expect(connection[1]).toMatchObject({ title: 'Click "More" on the bottom tab bar.' });
  });
});
