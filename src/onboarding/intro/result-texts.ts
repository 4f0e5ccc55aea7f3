import { DEMO_PASS_CONFIDENCE } from './onboarding-flow-controller';

const ROBOT = '🤖';

/** "Evidence rating: 85% ✅" (a rating under the pass mark ends with "❌"). */
export function formatEvidenceRating(rating: number): string {
  return `Evidence rating: ${Math.round(rating)}% ${rating < DEMO_PASS_CONFIDENCE ? '❌' : '✅'}`;
}

/** The AI's explanation, quoted, on a page that asks for it with the robot sign; else the page's own text. */
export function selectReasoningText(explanation: string | null, optionalText: string): string {
  return explanation !== null && optionalText.includes(ROBOT) ? `"${explanation.trim()}"` : optionalText;
}

export function verdictAnimation(rating: number): 'success' | 'failure' {
  return rating < DEMO_PASS_CONFIDENCE ? 'failure' : 'success';
}
