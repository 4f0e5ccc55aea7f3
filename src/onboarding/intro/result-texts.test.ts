/*
 * Checks the rating line, the verdict animation and the choice of reasoning text against tables of
 * examples.
 */
import { describe, expect, it } from 'vitest';
import { formatEvidenceRating, selectReasoningText, verdictAnimation } from './result-texts';

describe('the result texts', () => {
  // The rows 70 and 69 pin the pass mark: 70 itself passes, and both functions must switch at the
  // same point.
  it.each([
    { rating: 85, line: 'Evidence rating: 85% ✅', animation: 'success' },
    { rating: 70, line: 'Evidence rating: 70% ✅', animation: 'success' },
    { rating: 69, line: 'Evidence rating: 69% ❌', animation: 'failure' },
    { rating: 0, line: 'Evidence rating: 0% ❌', animation: 'failure' },
  ])('rates $rating as "$line"', ({ rating, line, animation }) => {
    expect(formatEvidenceRating(rating)).toBe(line);
    expect(verdictAnimation(rating)).toBe(animation);
  });

  // Null falls back to the page's text, but an empty explanation is still quoted.
  it.each([
    { explanation: '  A clear peace sign. ', optional: '🤖 fallback', expected: '"A clear peace sign."' },
    { explanation: null, optional: '🤖 fallback', expected: '🤖 fallback' },
    { explanation: 'Seen.', optional: 'No robot here', expected: 'No robot here' },
    { explanation: '', optional: '🤖', expected: '""' },
  ])('shows "$expected" for $explanation on "$optional"', ({ explanation, optional, expected }) => {
    expect(selectReasoningText(explanation, optional)).toBe(expected);
  });
});
