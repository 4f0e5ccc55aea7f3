import { addMinutes } from 'date-fns';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { uploadSingleVowbondToFirebase } from '../../create/save/upload-vowbonds';
import type { SaveContext } from '../../create/save/save-context';
import { describeGpsGoal } from '../../create/sentences/goal-sentences';

const MINUTE_MS = 60_000;
/** 23:55: a deadline at this time of day or later is never extended, so it cannot move onto the next date. */
const LAST_MINUTES_OF_THE_DAY = 23 * 60 + 55;
const EXTENDABLE: ReadonlySet<EvidenceType> = new Set([
  'photo',
  'timelapse',
  'camera',
  'gpsAvoid',
  'gpsWithin',
  'appleHealth',
  'selfVerify',
]);

/** Whether the goal's deadline may move two minutes later now: only from two minutes before it to one after. */
export function canApplyTwoMinuteExtension(goal: Vowbond, now: Date): boolean {
  const deadline = vowbondDeadline(goal);
  if (deadline.getHours() * 60 + deadline.getMinutes() >= LAST_MINUTES_OF_THE_DAY) return false;
  const windowEnd = deadline.getTime() + MINUTE_MS;
  if (!(now.getTime() > windowEnd - 3 * MINUTE_MS && now.getTime() < windowEnd)) return false;
  if (goal.sentForConfirmation || goal.approved || goal.denied) return false;
  if (EXTENDABLE.has(goal.evidenceType)) return true;
  return (
    goal.evidenceType === 'friendInApp' &&
    goal.subVerificationType !== 'none' &&
    goal.subVerificationType !== 'friendVerify'
  );
}

export type ExtensionContext = Pick<SaveContext, 'database' | 'currentUserEmail' | 'navigator' | 'log'> & {
  readonly twentyFourHourModeEnabled: () => boolean;
};

/**
 * Moves the deadline, and the end of the goal's time window when it has one, two minutes later and writes the
 * goal; a GPS goal's sentence follows its window. The goal on screen takes the change only once it is stored,
 * so a failed write (which has shown its own "Upload Error") leaves it at the deadline the store still holds.
 */
export async function applyTwoMinuteExtension(context: ExtensionContext, goal: Vowbond): Promise<boolean> {
  const extended: Vowbond = { ...goal, deadlineMap: dateTimeToMap(addMinutes(vowbondDeadline(goal), 2)) };
  if (goal.intervalEndMap) {
    extended.intervalEndMap = dateTimeToMap(addMinutes(vowbondIntervalEnd(goal), 2));
    if (goal.evidenceType === 'gpsAvoid' || goal.evidenceType === 'gpsWithin') {
      extended.description = describeGpsGoal(
        {
          place: goal.integrationInfo[0] ?? 'Custom Address',
          kind: goal.evidenceType === 'gpsWithin' ? 'within' : 'avoid',
          subVerificationType: goal.subVerificationType,
          duration: goal.durationMeasurementValue ?? null,
          radiusMetres: goal.tertiaryMeasurementValue ?? 100,
          intervalStart: vowbondIntervalStart(goal),
          intervalEnd: vowbondIntervalEnd(extended),
        },
        context.twentyFourHourModeEnabled(),
      );
    }
  }
  if (!(await uploadSingleVowbondToFirebase(context, extended))) return false;
  goal.deadlineMap = extended.deadlineMap;
  if (extended.intervalEndMap) goal.intervalEndMap = extended.intervalEndMap;
  goal.description = extended.description;
  return true;
}

export interface ExtensionPress {
  readonly context: ExtensionContext;
  /** Shows the progress popup that nobody can dismiss; the press closes it through the returned function. */
  showProgress(navigator: AppNavigator, caption: string): () => void;
  readonly now?: () => Date;
}

/** "+2 Minute Extension": the rule, then the change under a progress popup; `onExtended` follows either way. */
export async function onTwoMinuteExtensionPressed(
  press: ExtensionPress,
  goal: Vowbond,
  onExtended: () => void,
): Promise<void> {
  lightHapticTap();
  const { context } = press;
  if (!canApplyTwoMinuteExtension(goal, press.now?.() ?? new Date())) {
    await showStatusDialog(
      context.navigator,
      'Cannot Extend',
      'You can only extend a vowbond within 2 minutes of the deadline. You can do this unlimited times, as long as you are always within 2 minutes of the deadline.',
      'warning',
    );
    return;
  }
  const close = press.showProgress(context.navigator, 'Applying 2 minute extension...');
  try {
    await applyTwoMinuteExtension(context, goal);
  } finally {
    close();
    onExtended();
  }
}
