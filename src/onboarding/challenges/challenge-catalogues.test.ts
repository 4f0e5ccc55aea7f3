/*
 * Checks the challenge catalogues as data, then the summary line built from them. The module is
 * imported as a namespace, so the tests walk its exports instead of naming each list. One group
 * pins list lengths, the form of each entry, emoji selectors, known irregular entries and
 * freezing. The other looks entries up by title and compares their summary text.
 */
import { describe, expect, it } from 'vitest';
import * as catalogues from './challenge-catalogues';
import { challengeSummary } from './challenge-summary';

/**
 * Each export other than `featuredChallenges` lands in `lists`, so a new export from the module
 * joins these checks and must be added to the expected lengths.
 */
const { featuredChallenges, ...lists } = catalogues;
const all = [...featuredChallenges, ...Object.values(lists).flat()];
const selectors = (text: string) => [...text].filter((c) => c === '\uFE0F').length;

describe('the challenge catalogues', () => {
  it('hold seven featured challenges and eleven lists of the stated lengths', () => {
    expect(featuredChallenges).toHaveLength(7);
    expect(Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.length]))).toEqual({
      popularChallenges: 4,
      wakingUpChallenges: 4,
      fitnessChallenges: 10,
      meditationChallenges: 4,
      digitalWellnessChallenges: 4,
      selfImprovementChallenges: 4,
      workChallenges: 4,
      householdChoresChallenges: 4,
      quittingChallenges: 4,
      learningChallenges: 3,
      religionChallenges: 4,
    });
  });

  // Some titles hold a line break, which becomes a space here so that the test name stays on one
  // line.
  it.each(all.map((entry) => [entry.title.replace('\n', ' '), entry] as const))(
    '"%s" has seven weekdays with one set, a short time text and timelapse minutes only as a timelapse',
    (_, entry) => {
      expect(entry.weekdays).toHaveLength(7);
      expect(entry.weekdays.some(Boolean)).toBe(true);
      expect(entry.deadlineTimeText).toMatch(/^\d{1,2}:\d\d[ap]m$/);
      // The deadline parser picks its slices by length: 7 means a two-digit hour, anything else a
      // one-digit hour.
      expect([6, 7]).toContain(entry.deadlineTimeText.length);
      // This holds one way only: minutes require a timelapse, but a timelapse may lack minutes.
      if (entry.timelapseMinutes !== undefined) expect(entry.evidenceTypeText).toBe('Timelapse');
    },
  );

  it('carries emoji presentation selectors exactly where the catalogue gives them', () => {
    const withSelectors = Object.values(lists)
      .flat()
      .filter((entry) => selectors(entry.emoji) > 0)
      .map((entry) => [entry.title, selectors(entry.emoji)]);
    expect(withSelectors).toEqual([
      ['Work out at 6am', 2],
      ['Complete Strong-lifts workout', 1],
      ['Writing for 30 mins each day', 1],
      ['Wash dishes each Sunday', 1],
      ['Read the Quran for 30 mins each day', 1],
      ['Read the Hebrew Bible for 30 mins each day', 1],
    ]);
  });

  it('keeps its oddities: a timelapse without minutes, a 7am swim due at 8:00, two equal entries', () => {
    const pushUps = lists.fitnessChallenges.find((entry) => entry.title === 'Do 50 push-ups');
    expect(pushUps).toMatchObject({ evidenceTypeText: 'Timelapse' });
    expect(pushUps?.timelapseMinutes).toBeUndefined();
    expect(featuredChallenges[2]).toMatchObject({
      title: 'Swim each morning at 7am for a week',
      deadlineTimeText: '8:00am',
    });
    expect(lists.popularChallenges[2]).toEqual(lists.selfImprovementChallenges[2]);
  });

  it('cannot be changed through what it hands out', () => {
    const days = lists.householdChoresChallenges[1]!.weekdays as boolean[];
    expect(() => {
      // The cast gets past the readonly type; the write then throws because the array is frozen
      // and modules run in strict mode.
      days[0] = true;
    }).toThrow(TypeError);
    expect(Object.isFrozen(lists.householdChoresChallenges)).toBe(true);
  });
});

describe('challengeSummary', () => {
  it.each([
    ['Walk outside', '30 days • Photo • Daily'],
    ['Any form of exercise', '7 days • Self Verify • Weekdays'],
    ['Play pickup basketball', '30 days • Photo • Sun'],
    ['Complete Strong-lifts workout', '30 days • Self Verify • Mon, Wed, Fri'],
    ['Read a book a week for 90 days', '90 days • Self Verify • Sun'],
    ['Swim each morning at 7am for a week', '7 days • Photo • Mon, Wed, Fri, Sat, Sun'],
  ])('"%s" reads "%s"', (title, summary) => {
    const entry = all.find((candidate) => candidate.title === title)!;
    expect(challengeSummary(entry)).toBe(summary);
  });
});
