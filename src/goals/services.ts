import {
  calledForTheRun,
  forTheRun,
  perAccount,
  type CalledOnFirstUse,
  type ServiceSlots,
} from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { VowbondDraftState } from './create/draft/vowbond-draft-state';
import { SeriesLookupState } from './track/cards/series-lookup-state';
import { VowbondRefreshSignal } from './track/detail/vowbond-refresh-signal';
import type { SubmissionFollowUp } from './track/submission/submission-follow-up';
import { SelectedWeekState } from './track/stats/selected-week-state';
import type { SubmissionNeighbours } from './track/submission/submission-neighbours';
import { StatsProvider } from './track/stats/stats-provider';
import type { CoreServices } from '../core/services';
import type { OnboardingServices } from '../onboarding/services';
import type { PaymentsServices } from '../payments/services';
import type { SocialServices } from '../social/services';
import type { VerificationServices } from '../verification/services';

/** Goal creation and tracking. */
export interface GoalsServices {
  /** The goal-creation draft of the signed-in user. */
  readonly vowbondDraftState: VowbondDraftState;
  readonly seriesLookupState: SeriesLookupState;
  readonly statsProvider: StatsProvider;
  readonly vowbondRefreshSignal: VowbondRefreshSignal;
  readonly selectedWeekState: SelectedWeekState;
  /** The follow-up prompt of a submission finished on the upload page; it loads with its first call. */
  readonly submissionFollowUp: CalledOnFirstUse<SubmissionFollowUp>;
  /** The evidence capture pages a submit action opens. */
  readonly submissionNeighbours: SubmissionNeighbours;
}

declare module '../core/services/services-context' {
  interface Services extends GoalsServices {}
}

/**
 * What the goals code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type GoalsReach = CoreServices &
  GoalsServices &
  OnboardingServices &
  PaymentsServices &
  SocialServices &
  VerificationServices;

export function createGoalsServices(
  { services }: ServiceDeps<GoalsReach>,
  neighbours: SubmissionNeighbours,
): ServiceSlots<GoalsServices> {
  return {
    vowbondDraftState: perAccount(() => new VowbondDraftState()),
    seriesLookupState: perAccount(() => new SeriesLookupState()),
    statsProvider: perAccount(() => new StatsProvider()),
    vowbondRefreshSignal: perAccount(() => new VowbondRefreshSignal()),
    selectedWeekState: perAccount(() => new SelectedWeekState()),
    submissionFollowUp: calledForTheRun(
      async () => new (await import('./track/submission/submission-follow-up')).SubmissionFollowUp(services),
      ['promptAfterSubmission'],
    ),
    submissionNeighbours: forTheRun(() => neighbours),
  };
}
