import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import { Duration } from '../../../core/time/duration';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

/** The defaults a goal of `type` starts with, applied after the draft was reset. */
export function applyEvidenceTypeDefaults(draft: VowbondDraftState, type: EvidenceType): void {
  if (type === 'pomodoro') {
    draft.moreOrLessThan = 'lessThan';
    draft.durationMeasurementValue = Duration.of({ minutes: 25 });
  }
  if (type === 'friendInApp') draft.subVerificationType = 'friendVerify';
  draft.setEvidenceType(type);
}

/** The sub-kind of a group goal for each proof the group chooser offers. */
export function friendProofFor(type: EvidenceType): SubVerificationType {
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
