/*
 * Maps scenario names to functions that import the scenario's module when called, so loading this
 * table runs no scenario code.
 */
import type { ScenarioTable } from '../../core/testing/scenario';

const timelapse = () => import('./timelapse-scenario');
const pomodoro = () => import('./pomodoro-scenario');

/** The evidence scenarios. */
export const scenarios: ScenarioTable = {
  userWithOpenTimelapseVowbond: async () => (await timelapse()).userWithOpenTimelapseVowbondScenario,
  userWithPomodoroVowbond: async () => (await pomodoro()).userWithPomodoroVowbondScenario,
};
