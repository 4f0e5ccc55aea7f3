import { set } from 'date-fns';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { Preferences } from '../../../platform/preferences';
import { loadSavedPunishmentsIntoForm } from '../penalties/load-saved-punishments';
import { tomorrowAtNine, tomorrowNight } from '../draft/draft-dates';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import type { CreationUserSettings } from '../page/creation-user-settings';

/** The selection screen's flags, as its opener set them. */
export interface SelectionFlags {
  readonly editing: boolean;
  readonly selectOnly: boolean;
  readonly groupMode: boolean;
  readonly saveMode: boolean;
}

export interface EvidenceChoiceContext {
  readonly draft: VowbondDraftState;
  readonly navigator: AppNavigator;
  readonly preferences: Preferences;
  /** The signed-in account, whose saved penalties the new goal starts with. */
  readonly email: string | null;
  readonly settings: Readonly<CreationUserSettings>;
  /** Opens the creation page of the chosen type, without waiting for it. */
  readonly openCreationPage: () => void;
  /** Closes the selection screen, so that the form that opened it shows the new type. */
  readonly closeSelection: () => void;
}

/** What a goal verified by a group proves, for each entry of the group catalogue. */
function friendProofFor(type: EvidenceType): SubVerificationType {
  switch (type) {
    case 'photo':
      return 'friendPhoto';
    case 'timelapse':
      return 'friendTimelapse';
    case 'camera':
      return 'friendCamera';
    case 'friendInApp':
      return 'friendVerify';
    default:
      return 'none';
  }
}

/**
 * Prepares the draft for the chosen evidence type with its defaults and opens, or returns to, the creation
 * page. Health goals made this way are refused: they are only measured on iOS.
 */
export async function checkEvidenceTypeAvailability(
  context: EvidenceChoiceContext,
  flags: SelectionFlags,
  type: EvidenceType,
): Promise<void> {
  const { draft } = context;
  if (flags.editing) draft.resetForEditing(flags.selectOnly, flags.groupMode);
  else draft.reset({ openCreationPage: flags.selectOnly, keepGroup: flags.groupMode });
  await loadSavedPunishmentsIntoForm(draft, context.settings, context.preferences, context.email);

  if (type === 'appleHealth') {
    await showStatusDialog(
      context.navigator,
      'IOS Only!',
      'You can only create Apple Health Vowbonds on IOS devices.',
      'warning',
    );
    return;
  }
  if (type === 'rescuetime') {
    draft.setDraftDeadline(tomorrowNight(new Date(Date.now())));
  }
  if (type === 'gpsWithin' || type === 'gpsAvoid') {
    const morning = tomorrowAtNine();
    draft.gpsTimeWindowEnabled = false;
    draft.measurementDataType = 'latLng';
    draft.primaryMeasurementValue = 0.0;
    draft.secondaryMeasurementValue = 0.0;
    draft.tertiaryMeasurementValue = 100.0;
    draft.intervalStartTime = set(morning, { hours: 9, minutes: 0, seconds: 0, milliseconds: 0 });
    draft.intervalEndTime = set(morning, { hours: 11, minutes: 0, seconds: 0, milliseconds: 0 });
  }
  if (type === 'friendInApp' && !flags.groupMode) draft.subVerificationType = 'friendVerify';
  if (flags.groupMode) {
    draft.setEvidenceType('friendInApp');
    draft.setSubVerificationType(friendProofFor(type));
    context.closeSelection();
    return;
  }
  draft.setEvidenceType(type);
  if (type !== 'friendInApp') draft.setSubVerificationType('none');
  if (type === 'pomodoro') draft.moreOrLessThan = 'lessThan';
  draft.notifyDraftChanged();
  if (!flags.selectOnly && !flags.saveMode) context.openCreationPage();
  else context.closeSelection();
}
