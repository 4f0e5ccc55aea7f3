import type { ComponentType, Ref } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import type { Listenable } from '../../core/state/change-notifier';

/** How a routine's vowbond card shows its time: the template's offset, or its deadline with a countdown. */
export interface RoutineVowbondCardProps {
  readonly vowbond: Vowbond;
  /** Minutes after the vowbond before (routine templates); the clock time of the deadline when absent. */
  readonly minuteOffset?: number;
  readonly hideCountdown: boolean;
}

export interface SignaturePadHandle {
  clear(): void;
}

export interface SignaturePadProps {
  showHint: boolean;
  penColor: string;
  onStrokeStart: () => void;
  onStrokeEnd: () => void;
  onCleared: () => void;
  ref?: Ref<SignaturePadHandle>;
}

/** What the challenges and the routines read and write of the goal-creation draft. */
export interface ChallengeDraft extends Listenable {
  vowbondDescription: string;
  vowbondDeadline: Date;
  repeatMode: number;
  numberOfDaysToRegenerate: number;
  dailyVowbondsArray: boolean[];
  evidenceType: EvidenceType;
  isDaily: boolean;
  fromTemplate: boolean;
  timelapseDuration: number | undefined;
  readonly savingVowbond: boolean;
  reset(): void;
  setDraftSaving(saving: boolean): void;
}

/** What the challenges screen and the routines draw and do with goal creation's and payments' pieces. */
export interface ChallengeNeighbours {
  /**
   * Goal creation's page over the current draft in routine mode: "Save" hands back the vowbond built from the
   * draft without confirming or saving it; none when the page is closed.
   */
  createRoutineVowbond(navigator: AppNavigator): Promise<Vowbond | undefined>;
  /** Goal creation's page over the current draft in the app's tall sheet; completes when the sheet closes. */
  showCreationSheet(navigator: AppNavigator): Promise<void>;
  /** The goal list's card of one vowbond, never opening its detail. */
  readonly VowbondCard: ComponentType<RoutineVowbondCardProps>;
  /** The pledge's finger signature pad. */
  readonly SignatureBox: ComponentType<SignaturePadProps>;
  /** The blue pill of one choice inside a goal sentence. */
  readonly DropdownPill: ComponentType<{ text: string; onTap: () => void }>;
  /** Goal tracking's copy of a vowbond, sharing no map or list with it; its code loads with the first call. */
  vowbondCopier(): Promise<(vowbond: Vowbond) => Vowbond>;
  /**
   * Writes the signed-in user's vowbonds in one batch; false after the "Upload Error" dialog was shown (not
   * waited for).
   */
  uploadVowbonds(vowbonds: readonly Vowbond[]): Promise<boolean>;
  /** The billing web page for the signed-in user in the browser; then `closeDialog`. */
  openBillingPage(closeDialog: () => void): Promise<void>;
  /** The signed-in user's goal-creation draft, read when used. */
  draft(): ChallengeDraft;
}
