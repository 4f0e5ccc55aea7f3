/*
 * Maps scenario names to loaders that import the module behind a scenario only when it is asked
 * for. Each entry awaits its module and hands back one of its exports without calling it, so
 * running the scenario is left to whoever reads the table. Entries from the same module share one
 * of the import helpers.
 */
import type { ScenarioTable } from '../../core/dev-scenarios/scenario';

/**
 * Wrapped in a function because a bare import() would start loading as soon as this table is
 * loaded. Repeated calls are cheap: the module system evaluates a module once and hands out the
 * same instance afterwards.
 */
const creation = () => import('../create/dev-scenarios/creation-scenario');
const stake = () => import('../create/pledge/dev-scenarios/stake-scenario');
const tracking = () => import('../track/dev-scenarios/scenario-entry');

/** The goal creation and tracking scenarios. */
export const scenarios: ScenarioTable = {
  createVowbond: async () => (await creation()).createVowbondScenario,
  returningCreator: async () => (await creation()).returningCreatorScenario,
  // Imported in place, as no other entry needs this module.
  screenTimeGoal: async () =>
    (await import('../create/dev-scenarios/screen-time-scenario')).screenTimeGoalScenario,
  // This name and the next resolve to the same export, so the table itself makes no difference
  // between them.
  stakeAndPenalties: async () => (await stake()).stakeScenarioHome,
  pledgeOfPhotoGoal: async () => (await stake()).stakeScenarioHome,
  photoVowbondAndStandardSeries: async () => (await tracking()).photoVowbondAndStandardSeriesScenario,
  seriesInProgress: async () => (await tracking()).seriesInProgressScenario,
  seriesWithDeletedDay: async () => (await tracking()).seriesWithDeletedDayScenario,
  seriesInProgressInEuros24Hour: async () => (await tracking()).seriesInProgressInEuros24HourScenario,
  submittedPhotoVowbonds: async () => (await tracking()).submittedPhotoVowbondsScenario,
  selfVerifyVowbonds: async () => (await tracking()).selfVerifyVowbondsScenario,
  healthVowbond: async () => (await tracking()).healthVowbondScenario,
  extendableVowbond: async () => (await tracking()).extendableVowbondScenario,
  gpsWithinVowbond: async () => (await tracking()).gpsWithinVowbondScenario,
  recentPhotoVowbond: async () => (await tracking()).recentPhotoVowbondScenario,
  seriesCreatedMinutesAgo: async () => (await tracking()).seriesCreatedMinutesAgoScenario,
  weekdaySeriesEndingFriday: async () => (await tracking()).weekdaySeriesEndingFridayScenario,
  chargedFortnightAgo: async () => (await tracking()).chargedFortnightAgoScenario,
  weekWithResults: async () => (await tracking()).weekWithResultsScenario,
  weekWithResultsInEuros24Hour: async () => (await tracking()).weekWithResultsInEuros24HourScenario,
  overduePhotoVowbond: async () => (await tracking()).overduePhotoVowbondScenario,
  overduePhotoVowbondInEuros24Hour: async () => (await tracking()).overduePhotoVowbondInEuros24HourScenario,
  groupSeriesDay: async () => (await tracking()).groupSeriesDayScenario,
};
