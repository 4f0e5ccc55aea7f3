/*
 * Checks the request body built for each appeal type by calling the payload function directly with
 * a fixed time, so no server is involved. The cases share one goal and one base appeal and
 * override only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../record/goal';
import { goalAppealPayload, type GoalAppeal } from './send-goal-appeal';

/**
 * The two days differ in status and notes, so a test can tell a changed description from a
 * replaced day.
 */
const goal = Goal.fromJson(
  {
    id: 'goal_a',
    description: 'Run 3 km',
    frequencyInstructions: 'Every day',
    individualVowbonds: {
      '2025-03-01': { status: 'approved', description: 'Run 3 km', notes: 'Done' },
      '2025-03-02': { status: 'unverified', description: 'Run 3 km', notes: '' },
    },
  },
  () => {},
);
/**
 * Without a zone suffix this is read as local time, and the payload formats local time too, so the
 * date is 2025-03-01 in every time zone.
 */
const now = new Date('2025-03-01T12:00:00');
const base: GoalAppeal = {
  goal,
  reason: 'Because I can',
  imagePaths: ['me@x.com/AiChats/Images/1.jpg'],
  type: 'EditAppeal',
};

describe('the appeal request', () => {
  it.each([
    ['DeleteAppeal', 'delete'],
    ['ApproveAppeal', 'approve'],
  ] as const)('a %s carries no updated goal', (type, wire) => {
    // Compares the whole body, so an updated goal or a new description slipping in from the extra
    // fields would fail.
    expect(
      goalAppealPayload({ ...base, type, frequencyInstructions: 'x', newDescription: 'y' }, now),
    ).toEqual({
      goal_id: 'goal_a',
      reason: 'Because I can',
      date: '2025-03-01',
      image_urls: ['me@x.com/AiChats/Images/1.jpg'],
      image_paths_mode: true,
      appeal_type: wire,
    });
  });

  it('an edit of the frequency carries the goal with its new frequency and no range', () => {
    const payload = goalAppealPayload({ ...base, frequencyInstructions: 'Every weekday' }, now);
    expect(payload.appeal_type).toBe('edit');
    expect(payload.updated_goal).toMatchObject({
      frequencyInstructions: 'Every weekday',
      description: 'Run 3 km',
    });
    // The keys must be absent, since none of these values was given.
    expect(payload).not.toHaveProperty('start_date');
    expect(payload).not.toHaveProperty('new_description');
  });

  it('a description edit over a range gives every day and the goal the new description', () => {
    const payload = goalAppealPayload(
      { ...base, startDate: '2025-03-02', endDate: '2025-03-02', newDescription: 'Run 5 km' },
      now,
    );
    expect(payload).toMatchObject({
      start_date: '2025-03-02',
      end_date: '2025-03-02',
      new_description: 'Run 5 km',
    });
    const updated = payload.updated_goal as ReturnType<typeof Goal.toJson>;
    expect(updated.description).toBe('Run 5 km');
    // The range names only 2 March, yet 1 March is expected to change as well: the range does not
    // limit which days are rewritten.
    expect(Object.values(updated.individualVowbonds as Record<string, { description: string }>)).toEqual([
      expect.objectContaining({ description: 'Run 5 km', notes: 'Done' }),
      expect.objectContaining({ description: 'Run 5 km' }),
    ]);
    // The payload works on a converted copy, so the goal held by the app must keep its old text.
    expect(goal.individualVowbonds['2025-03-01']!.description).toBe('Run 3 km');
  });
});
