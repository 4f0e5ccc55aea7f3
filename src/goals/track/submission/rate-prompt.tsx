import { differenceInCalendarDays, format, isValid, parseISO } from 'date-fns';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { AppReview } from '../../../platform/device/app-review/definitions';
import { AppReviewPrompt } from '../rating/app-review-prompt';

export const LAST_RATE_PROMPT_KEY = 'lastRatePopupDate';
const DAYS_BETWEEN_PROMPTS = 7;

type TextPreferences = {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
};

/** Keeps today's date (2025-03-07) as the day the rating prompt was last shown. */
export function recordRatePromptDate(preferences: TextPreferences, now: Date = new Date()): Promise<void> {
  return preferences.setString(LAST_RATE_PROMPT_KEY, format(now, 'yyyy-MM-dd'));
}

/** The day the rating prompt was last shown; none when it never was or the stored text is not a date. */
export async function lastRatePromptDate(preferences: TextPreferences): Promise<Date | null> {
  const stored = await preferences.getString(LAST_RATE_PROMPT_KEY);
  if (!stored) return null;
  const date = parseISO(stored);
  if (!isValid(date)) {
    console.warn(`Error parsing date: "${stored}" is not a date`);
    return null;
  }
  return date;
}

export interface RatePromptContext {
  readonly navigator: AppNavigator;
  readonly preferences: TextPreferences;
  readonly appReview: AppReview;
  /** Only a user with a card on file is asked. */
  cardDetailsAdded(): boolean;
  readonly now?: () => Date;
}

/**
 * Asks "Enjoying Vowbond?" of a user with a card, at most once a week and only where the store can take a
 * review, unless `force`. True when it was shown.
 */
export async function maybeShowRateAppPrompt(context: RatePromptContext, force: boolean): Promise<boolean> {
  if (!context.cardDetailsAdded()) return false;
  const now = context.now?.() ?? new Date();
  if (!force) {
    const last = await lastRatePromptDate(context.preferences);
    if (last && differenceInCalendarDays(now, last) < DAYS_BETWEEN_PROMPTS) return false;
    const available = await context.appReview.isAvailable().catch(() => false);
    if (!available) return false;
  }
  await context.navigator.showDialog<void>((close) => <AppReviewPrompt close={() => close()} />);
  void recordRatePromptDate(context.preferences, now).catch((error: unknown) =>
    console.warn('Recording the rating prompt date failed: ', error),
  );
  return true;
}
