/*
 * Chooses the creation form for an evidence type and narrows the page's inputs to the props that
 * form takes. It holds no state and does not touch the draft; a different type yields a different
 * component, so React mounts a new form in place of the old one.
 */
import type { ReactNode } from 'react';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import { ScreenTimeCreationForm } from '../forms/screen-time-creation-form';
import { GpsAvoidCreationForm, GpsWithinCreationForm } from '../forms/gps-creation-forms';
import { HealthGoalPage } from '../health/health-goal-page';
import type { CreationFormProps } from '../forms/form-parts';
import { FriendInAppCreationForm } from '../forms/friend-in-app-creation-form';
import { PhotoCreationForm } from '../forms/photo-creation-form';
import { PomodoroCreationForm } from '../forms/pomodoro-creation-form';
import { RescueTimeCreationForm } from '../forms/rescue-time-creation-form';
import { SelfVerifyCreationForm } from '../forms/self-verify-creation-form';
import { TimelapseCreationForm } from '../forms/timelapse-creation-form';

/** The form of an evidence type, given the page's inputs that form uses. */
export function buildCreationForm(type: EvidenceType, page: CreationFormProps): ReactNode {
  const { returnMode, editMode, prefilled, openedFromCatalogue, editedDeadline } = page;
  // The four inputs that the timelapse, self-verify, friend and photo forms have in common; the
  // remaining forms get a smaller choice by name.
  const shared = { returnMode, editMode, prefilled, openedFromCatalogue };
  switch (type) {
    case 'timelapse':
      return <TimelapseCreationForm {...shared} />;
    case 'selfVerify':
      return <SelfVerifyCreationForm {...shared} />;
    case 'friendInApp':
      return <FriendInAppCreationForm {...shared} />;
    case 'pomodoro':
      return <PomodoroCreationForm returnMode={returnMode} editMode={editMode} />;
    // Takes the edit flag alone, so return mode has no effect on what this form is given.
    case 'rescuetime':
      return <RescueTimeCreationForm editMode={editMode} />;
    // Both health types lead to one page, which receives `returnMode` as `isRoutineGoal` and
    // `editMode` as `isEditing`.
    case 'appleHealth':
    case 'googleFit':
      return <HealthGoalPage isRoutineGoal={returnMode} isEditing={editMode} />;
    case 'screenTime':
      return <ScreenTimeCreationForm returnMode={returnMode} editMode={editMode} />;
    case 'gpsWithin':
      return <GpsWithinCreationForm returnMode={returnMode} editMode={editMode} />;
    case 'gpsAvoid':
      return <GpsAvoidCreationForm returnMode={returnMode} editMode={editMode} />;
    // Catches photo and all types without a case above, such as camera and anki. A newly added
    // type lands here without a compile error. This is also the one form that receives
    // `editedDeadline`.
    default:
      return <PhotoCreationForm {...shared} editedDeadline={editedDeadline} />;
  }
}
