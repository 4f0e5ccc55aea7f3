import type { AppNavigator } from '../../../core/navigation/navigator';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { GoalTemplate } from '../../../onboarding/templates/goal-template';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { VowbondCreatePage } from '../page/vowbond-create-page';

/** Writes the template into a fresh draft; nothing is notified, the creation page reads it as it opens. */
export function fillDraftFromTemplate(draft: VowbondDraftState, template: GoalTemplate): void {
  draft.reset();
  draft.vowbondDescription = template.description;
  draft.repeatMode = 0;
  draft.numberOfDaysToRegenerate = 7;
  draft.evidenceType = template.evidenceType;
  draft.isDaily = false;
  draft.fromTemplate = true;
  switch (template.evidenceType) {
    case 'timelapse':
      draft.timelapseDuration = template.duration.inMinutes;
      break;
    case 'gpsWithin':
    case 'gpsAvoid':
      draft.tertiaryMeasurementValue = 100.0;
      break;
    case 'appleHealth':
    case 'googleFit':
      draft.subVerificationType = template.subVerificationType;
      draft.primaryMeasurementValue = template.target;
      draft.measurementDataType = template.measurementDataType;
      draft.moreOrLessThan = template.moreOrLessThan;
      break;
    case 'pomodoro':
      draft.durationMeasurementValue = template.duration;
      draft.moreOrLessThan = template.moreOrLessThan;
      break;
    case 'friendInApp':
      draft.subVerificationType = template.subVerificationType;
      draft.durationMeasurementValue = template.duration;
      draft.moreOrLessThan = template.moreOrLessThan;
      draft.timelapseDuration = template.duration.inMinutes;
      break;
    default:
      break;
  }
}

/**
 * A tap on a template card: the creation page opens with the template's goal, and the draft starts clean
 * again once that page closes. Templates skip the type check, so even a health template opens its page.
 */
export async function applyGoalTemplate(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  template: GoalTemplate,
): Promise<void> {
  lightHapticTap();
  fillDraftFromTemplate(draft, template);
  await pushNamedFadePage(navigator, <VowbondCreatePage preset />);
  draft.reset();
}
