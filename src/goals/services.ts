import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { VowbondDraftState } from './create/draft/vowbond-draft-state';
import { SeriesLookupState } from './track/cards/series-lookup-state';
import { VowbondRefreshSignal } from './track/detail/vowbond-refresh-signal';
import { SelectedWeekState } from './track/stats/selected-week-state';
import { StatsProvider } from './track/stats/stats-provider';

/** Goal creation and tracking. */
export interface GoalsServices {
  /** The goal-creation draft of the signed-in user. */
  readonly vowbondDraftState: VowbondDraftState;
  readonly seriesLookupState: SeriesLookupState;
  readonly statsProvider: StatsProvider;
  readonly vowbondRefreshSignal: VowbondRefreshSignal;
  readonly selectedWeekState: SelectedWeekState;
}

declare module '../core/services/services-context' {
  interface Services extends GoalsServices {}
}

export function createGoalsServices(_deps: ServiceDeps): ServiceSlots<GoalsServices> {
  return {
    vowbondDraftState: perAccount(() => new VowbondDraftState()),
    seriesLookupState: perAccount(() => new SeriesLookupState()),
    statsProvider: perAccount(() => new StatsProvider()),
    vowbondRefreshSignal: perAccount(() => new VowbondRefreshSignal()),
    selectedWeekState: perAccount(() => new SelectedWeekState()),
  };
}
