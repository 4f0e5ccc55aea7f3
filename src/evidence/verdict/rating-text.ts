/** The verdict's threshold for the tick, the approval and the green message. */
export const APPROVAL_THRESHOLD = 80;

/** "85% ✅", "79.5% 🤨": the number's shortest decimal text, "%", a space and the sign. */
export function ratingText(percentage: number): string {
  return `${String(percentage)}% ${percentage >= APPROVAL_THRESHOLD ? '✅' : '🤨'}`;
}
