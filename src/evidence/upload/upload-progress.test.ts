/*
 * Pins the numbers and texts shown to the user: the averaged upload progress, its percentage text
 * and the AI rating with its sign.
 */
import { describe, expect, it } from 'vitest';
import { ratingText } from '../verdict/rating-text';
import { progressPercentText, totalUploadProgress } from './upload-progress';

describe('the upload progress', () => {
  // For 0.5 and 1 the mean is 0.75, times 0.99 is 0.7425, shown as 74%; an empty list gives 0
  // instead of dividing by zero.
  it.each([
    { fractions: [0.5, 1], value: 0.7425, text: '74%' },
    { fractions: [1, 1, 1], value: 0.99, text: '99%' },
    { fractions: [0], value: 0, text: '0%' },
    { fractions: [], value: 0, text: '0%' },
  ])('$fractions give $value and "$text"', ({ fractions, value, text }) => {
    expect(totalUploadProgress(fractions)).toBeCloseTo(value, 10);
    expect(progressPercentText(totalUploadProgress(fractions))).toBe(text);
  });

  // 0.005 is half a percent and rounds up to 1; -0.2 becomes -20 and is raised to 0.
  it.each([
    [1, '100%'],
    [0.005, '1%'],
    [-0.2, '0%'],
    [undefined, '1%'],
  ])('%s reads "%s"', (value, text) => {
    expect(progressPercentText(value)).toBe(text);
  });
});

describe('the AI rating', () => {
  it.each([
    [85.0, '85% ✅'],
    [80, '80% ✅'],
    [100.0, '100% ✅'],
    [79.9, '79.9% 🤨'],
    [79.5, '79.5% 🤨'],
    [10.05, '10.05% 🤨'],
  ])('%s reads "%s"', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});
