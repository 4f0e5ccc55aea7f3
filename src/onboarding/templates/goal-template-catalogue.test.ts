/*
 * Pins the contents of the goal template catalogue and the behaviour of the search and shuffle
 * that work on it. The expected counts, targets and durations are written out here, so a change to
 * the catalogue data has to be matched in this file. The search tests derive their expected
 * results from the catalogue and the related-word rows with a simple filter of their own, then
 * compare both contents and order.
 */
import { describe, expect, it } from 'vitest';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import { goalTemplateCatalogue } from './goal-template-catalogue';
import { goalSearchRelatedWords, matchingGoalTemplates, shuffleInPlace } from './goal-search-words';
import type { GoalTemplate } from './goal-template';

/**
 * Compares the whole description, capitals included. The type is needed where several entries
 * share a description, as with "flossing for 2 minutes".
 */
const find = (description: string, type?: EvidenceType) =>
  goalTemplateCatalogue().filter(
    (template) => template.description === description && (!type || template.evidenceType === type),
  );

describe('the goal template catalogue', () => {
  it('holds 160 entries with the counts and fixed fields of each evidence type', () => {
    const catalogue = goalTemplateCatalogue();
    expect(catalogue).toHaveLength(160);
    // Identity, not just equality: repeated calls hand out the same array, so a caller that wants
    // to reorder it must copy it first, as the shuffle tests do.
    expect(goalTemplateCatalogue()).toBe(catalogue);
    const byType = new Map<EvidenceType, GoalTemplate[]>();
    // Grouping appends in catalogue order, which the list of pomodoro lengths below depends on.
    for (const template of catalogue)
      byType.set(template.evidenceType, [...(byType.get(template.evidenceType) ?? []), template]);
    const counts = Object.fromEntries([...byType].map(([type, list]) => [type, list.length]));
    // The counts add up to the 160 above, so adding an entry means changing both numbers.
    expect(counts).toEqual({
      photo: 67,
      selfVerify: 38,
      timelapse: 26,
      pomodoro: 14,
      gpsWithin: 7,
      friendInApp: 7,
      appleHealth: 1,
    });
    // Collects the distinct combinations of the three fields. Equality with a set of one therefore
    // proves that all entries of that type share the same values.
    const shape = (list: GoalTemplate[]) =>
      new Set(list.map((t) => `${t.subVerificationType}/${t.moreOrLessThan}/${t.measurementDataType}`));
    expect(shape(byType.get('photo')!)).toEqual(new Set(['none/none/none']));
    expect(shape(byType.get('timelapse')!)).toEqual(new Set(['none/none/duration']));
    expect(shape(byType.get('pomodoro')!)).toEqual(new Set(['none/lessThan/duration']));
    expect(shape(byType.get('gpsWithin')!)).toEqual(new Set(['gpsSimple/none/latLng']));
    expect(shape(byType.get('friendInApp')!)).toEqual(new Set(['friendVerify/none/none']));
    expect(byType.get('timelapse')!.filter((t) => t.duration.inMicroseconds > 0)).toHaveLength(19);
    expect(byType.get('selfVerify')!.filter((t) => t.duration.inMicroseconds > 0)).toHaveLength(10);
    expect(byType.get('pomodoro')!.map((t) => t.duration.inMinutes)).toEqual([
      5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90,
    ]);
  });

  it.each<[string, EvidenceType, number, number]>([
    ['the plant growth progress over a week', 'photo', 0, 7 * 24 * 60],
    ['fasting for 16 hours', 'selfVerify', 16, 16 * 60],
    ['drinking 500ml of water for 30 mins', 'timelapse', 500, 30],
    ['brushing teeth and flossing', 'timelapse', 0, 0],
    ['screenshot of 3km run on Strava', 'photo', 3, 0],
    ['Less than 3000 calories consumed', 'appleHealth', 3000, 0],
  ])('keeps the target and length of "%s"', (description, type, target, minutes) => {
    // Takes the first match only, so a description that repeats within one type would leave its
    // later entries unchecked.
    const [template] = find(description, type);
    expect(template).toMatchObject({ target });
    // Minutes are turned into microseconds: 30 minutes are 1,800,000,000. A row with 0 stands for
    // a template without a length.
    expect(template!.duration.inMicroseconds).toBe(minutes * 60_000_000);
  });

  it('keeps repeated descriptions as entries of their own, and its entries cannot be changed', () => {
    expect(find('inbox zero')).toHaveLength(2);
    expect(find('Metta meditation for 20 mins')).toHaveLength(2);
    expect(find('no smoking for the day').map((t) => t.evidenceType)).toEqual(['selfVerify', 'friendInApp']);
    expect(find('flossing for 2 minutes').map((t) => t.evidenceType)).toEqual(['selfVerify', 'timelapse']);
    const [coWorking] = goalTemplateCatalogue().filter((t) =>
      /\.example session started$/.test(t.description),
    );
    expect(coWorking?.evidenceType).toBe('photo');
    expect(Object.isFrozen(goalTemplateCatalogue()[0])).toBe(true);
  });
});

describe('the template search', () => {
  const descriptions = (text: string) =>
    matchingGoalTemplates(goalTemplateCatalogue(), text).map((template) => template.description);
  // Restates the matching rule independently of the search: the description is lowered but the
  // word is not, so a word with capitals cannot match.
  const containsAny = (description: string, words: readonly string[]) =>
    words.some((word) => description.toLowerCase().includes(word));

  // Each row gives the search text and the words it should widen to. "yoga" draws on three rows:
  // its own as a key, and those of gym and flexibility, whose lists hold it.
  it.each<[string, string, readonly string[]]>([
    ['a key adds its list, not itself', 'gym', ['gym', ...goalSearchRelatedWords.gym!]],
    ['a listed word adds the list, without the key', 'workout', ['workout', ...goalSearchRelatedWords.gym!]],
    [
      'yoga is its own key and in two lists',
      'yoga',
      [
        'yoga',
        ...goalSearchRelatedWords.gym!,
        ...goalSearchRelatedWords.yoga!,
        ...goalSearchRelatedWords.flexibility!,
      ],
    ],
    ['pilates only widens to flexibility', 'pilates', ['pilates', ...goalSearchRelatedWords.flexibility!]],
    ['a word of no row matches itself', 'guitar', ['guitar', ...goalSearchRelatedWords.music!]],
    ['a word of no row at all', 'floss', ['floss']],
  ])('%s ("%s")', (_name, text, words) => {
    const expected = goalTemplateCatalogue()
      .filter((template) => containsAny(template.description, words))
      .map((template) => template.description);
    expect(descriptions(text)).toEqual(expected);
    // Without this, a search text that matches nothing would pass with two empty lists.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('finds "gym" templates for "workout" only through the gym row, and never matches a word with capitals', () => {
    // "workout" brings in the gym row's list but not its key, so "gym" itself is not searched for.
    // "inside boxing gym" is still found, through the listed word "boxing".
    expect(descriptions('workout')).not.toContain('myself in the gym');
    expect(descriptions('workout')).toContain('inside boxing gym');
    expect(descriptions('gym')).toContain('myself in the gym');
    expect(Object.values(goalSearchRelatedWords).some((list) => list.includes('gym'))).toBe(false);
    expect(descriptions('home improvement')).toEqual([]);
    expect(goalSearchRelatedWords['home improvement']).toContain('DIY projects');
  });

  it('lists the pomodoro templates and the productivity row for "pomodoro"', () => {
    const found = descriptions('pomodoro');
    expect(found.filter((d) => d.endsWith('pomodoro'))).toHaveLength(14);
    // Reached through "focus", which the productivity row adds and the lowered description
    // contains.
    expect(found).toContain('Focusmate session started');
  });

  it('keeps the catalogue order as it is when the list was shuffled', () => {
    const list = [...goalTemplateCatalogue()];
    shuffleInPlace(list);
    // "pomodoro" also stands in the lists of "productivity tools" and "procrastination avoidance".
    // The expected filter names only the productivity row, so it holds as long as the words of
    // those two rows reach no further template.
    expect(matchingGoalTemplates(list, 'pomodoro')).toEqual(
      list.filter(
        (t) =>
          t.description.includes('pomodoro') ||
          containsAny(t.description, goalSearchRelatedWords.productivity!),
      ),
    );
  });
});

describe('shuffleInPlace', () => {
  it('reorders the same list object, keeping its entries', () => {
    const list = [...goalTemplateCatalogue()];
    const before = [...list];
    // The caller's own array comes back, so the order before the shuffle survives only in the
    // copy.
    expect(shuffleInPlace(list)).toBe(list);
    expect(new Set(list)).toEqual(new Set(before));
    expect(list).toHaveLength(160);
    // Uses the real random generator. An unchanged order is possible in principle, but with 160
    // entries the chance is negligible.
    expect(list).not.toEqual(before);
  });

  // A fixed `random` makes the swaps predictable. With 0.9999 and three entries, the indexes are
  // floor(2.9997) = 2 and then floor(1.9998) = 1, so each entry changes place with itself.
  it('swaps each last place with a random index below it', () => {
    // random() of 0 always picks index 0: [a, b, c] → swap(2, 0) → [c, b, a] → swap(1, 0) → [b, c, a].
    expect(shuffleInPlace(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
    // Just below 1 picks n − 1 itself: nothing moves.
    expect(shuffleInPlace(['a', 'b', 'c'], () => 0.9999)).toEqual(['a', 'b', 'c']);
  });
});
