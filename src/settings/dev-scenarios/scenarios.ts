/*
 * Maps a scenario name to a loader that imports its module on demand.
 */
import type { ScenarioTable } from '../../core/dev-scenarios/scenario';

/** The settings scenarios. */
export const scenarios: ScenarioTable = {
  feedbackSurvey: async () => (await import('./feedback-survey-scenario')).feedbackSurveyScenario,
};
