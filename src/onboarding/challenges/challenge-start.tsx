import { addDays, set, startOfDay } from 'date-fns';
import { evidenceTypeFromString } from '../../core/records/enums/evidence-type';
import type { OnboardingReach } from '../services';
import { StatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import type { ChallengeTemplate, FeaturedChallenge } from './challenge-catalogues';

/** The user-settings fields that decide whether a featured challenge must wait for a payment method. */
interface PaymentStanding {
  readonly cardDetailsAdded: boolean;
  readonly freeVowbondUsed: boolean;
  /** Set in this run once the failed-vowbond pass has written a charge request. */
  readonly failedVowbondCharged: boolean;
}

/** True when the user has no card, has used the free vowbond and has had a failed vowbond charged this run. */
export function needsPaymentMethodFirst(settings: PaymentStanding): boolean {
  return settings.cardDetailsAdded !== true && settings.freeVowbondUsed && settings.failedVowbondCharged;
}

/** Hour and minute of "8:00am", "06:00am" or "11:55pm" on the 24-hour clock. */
function parseTimeText(text: string): { hour: number; minute: number } {
  const long = text.length === 7;
  let hour = Number.parseInt(long ? text.slice(0, 2) : text.slice(0, 1), 10);
  const minute = Number.parseInt(long ? text.slice(3, 5) : text.slice(2, 4), 10);
  if (text.includes('pm')) {
    if (hour < 12) hour += 12;
  } else if (text.includes('am') && hour === 12) {
    hour = 0;
  }
  return { hour, minute };
}

/**
 * A series' first deadline: the first day from tomorrow on (never today) whose weekday is set, at the time
 * text's hour and minute. Days are counted on the calendar, so a clock change does not move the time.
 */
export function computeNextRoutineStart(
  timeText: string,
  weekdays: readonly boolean[],
  now: Date = new Date(),
): Date {
  if (!weekdays.slice(0, 7).some((day) => day === true))
    throw new RangeError('At least one weekday must be set');
  const { hour, minute } = parseTimeText(timeText);
  const tomorrow = addDays(startOfDay(now), 1);
  // Monday 0 to Sunday 6.
  const first = (tomorrow.getDay() + 6) % 7;
  let steps = 0;
  while (weekdays[(first + steps) % 7] !== true) steps += 1;
  return set(addDays(tomorrow, steps), { hours: hour, minutes: minute, seconds: 0, milliseconds: 0 });
}

type Challenge = ChallengeTemplate | FeaturedChallenge;

/** Fills the draft from a challenge, without telling its pages: the creation page that opens next reads it. */
function fillDraft(services: OnboardingReach, challenge: Challenge, { setRepeat }: { setRepeat: boolean }): void {
  const draft = services.challengeNeighbours.draft();
  draft.vowbondDescription = challenge.evidenceDescription;
  draft.vowbondDeadline = computeNextRoutineStart(challenge.deadlineTimeText, challenge.weekdays);
  if (setRepeat) draft.repeatMode = challenge.numberOfDays > 1 ? 1 : 0;
  draft.numberOfDaysToRegenerate = challenge.numberOfDays;
  // The draft's own copy: days changed in goal creation never reach the catalogue.
  draft.dailyVowbondsArray = [...challenge.weekdays];
  draft.evidenceType = evidenceTypeFromString(challenge.evidenceTypeText);
  draft.isDaily = true;
  draft.fromTemplate = true;
  if (challenge.timelapseMinutes !== undefined) draft.timelapseDuration = challenge.timelapseMinutes;
}

/** A category challenge's row or tile: goal creation opens in the sheet on it; the draft is reset after. */
export async function prefillGoalFromChallenge(
  services: OnboardingReach,
  challenge: ChallengeTemplate,
): Promise<void> {
  lightHapticTap();
  fillDraft(services, challenge, { setRepeat: true });
  await services.challengeNeighbours.showCreationSheet(services.navigator);
  services.challengeNeighbours.draft().reset();
}

/**
 * A featured card: first the payment method when one is required; otherwise goal creation in the sheet,
 * keeping the draft's one-time/repeating choice. The draft is reset after while the screen is still shown.
 */
export async function startFeaturedChallenge(
  services: OnboardingReach,
  challenge: FeaturedChallenge,
  isScreenShown: () => boolean,
): Promise<void> {
  if (needsPaymentMethodFirst(services.vowbondData)) {
    await showPaymentMethodRequiredDialog(services);
    return;
  }
  lightHapticTap();
  fillDraft(services, challenge, { setRepeat: false });
  await services.challengeNeighbours.showCreationSheet(services.navigator);
  if (isScreenShown()) services.challengeNeighbours.draft().reset();
}

/** "Add Payment Method": its "Okay" opens the billing page, then the dialog closes. */
function showPaymentMethodRequiredDialog(services: OnboardingReach): Promise<unknown> {
  return services.navigator.showDialog<boolean>((close) => (
    <PaymentMethodRequiredDialog services={services} close={close} />
  ));
}

export function PaymentMethodRequiredDialog({
  services,
  close,
}: {
  services: OnboardingReach;
  close: (value?: boolean) => void;
}) {
  return (
    <StatusDialog
      type="warning"
      title="Add Payment Method"
      message="Vowbond requires a valid payment method to use the app. Please enter a valid payment method on the next screen."
      firstButtonLabel="Okay"
      firstButtonAction={(closeDialog) =>
        void services.challengeNeighbours.openBillingPage(() => closeDialog())
      }
      close={close}
    />
  );
}
