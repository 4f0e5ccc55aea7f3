/*
 * Guards the hand-kept release list against slips: a wrong order, an unreadable date, a repeated
 * version or an empty entry. The counts are fixed numbers, so adding a release means updating them
 * here. One more plain bug-fix release at the top, for example, turns 58, 34 and 25 into 59, 35
 * and 26 and changes the expected first entry.
 */
import { parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { releaseNotesCatalogue } from './release-notes-catalogue';

describe('releaseNotesCatalogue', () => {
  it('runs from 2.16.9 back to 2.11.8, with dates that never rise', () => {
    expect(releaseNotesCatalogue).toHaveLength(58);
    expect(releaseNotesCatalogue[0]).toMatchObject({ version: '2.16.9', date: 'April 12th 2025' });
    expect(releaseNotesCatalogue.at(-1)).toMatchObject({ version: '2.11.8', date: 'January 1st 2024' });
    // "January 2st 2024" is kept as it was released.
    const days = releaseNotesCatalogue.map(({ date }) =>
      parse(date.replace('2st', '2nd'), 'MMMM do yyyy', new Date()).getTime(),
    );
    // The first entry has nothing before it to compare with. `<=` allows two releases on the same
    // day but no later date further down.
    expect(days.every((day, index) => index === 0 || day <= days[index - 1]!)).toBe(true);
    // A date that does not fit the pattern parses to an invalid date, whose time is NaN.
    expect(days.every((day) => !Number.isNaN(day))).toBe(true);
  });

  it('has 34 bug-fix releases, 25 of them with the one line, and one to nine lines each', () => {
    const bugFixes = releaseNotesCatalogue.filter((note) => note.title === 'Bug Fixes');
    // Counted by content, not by title: 34 less 25 leaves nine bug-fix releases that list changes
    // of their own.
    const plain = releaseNotesCatalogue.filter(
      (note) => note.changes.length === 1 && note.changes[0] === 'Bug fixes and UI updates',
    );
    expect([bugFixes.length, plain.length]).toEqual([34, 25]);
    expect(releaseNotesCatalogue.every((note) => note.changes.length >= 1 && note.changes.length <= 9)).toBe(
      true,
    );
    // A set drops duplicates, so a size equal to the list's length means that no version appears
    // twice.
    expect(new Set(releaseNotesCatalogue.map((note) => note.version)).size).toBe(58);
  });
});
