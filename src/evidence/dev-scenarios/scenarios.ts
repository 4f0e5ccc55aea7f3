/*
 * Maps scenario names to their functions through dynamic imports, so a scenario's module is loaded
 * when its entry is called and not when this table is.
 */
import type { ScenarioTable } from '../../core/dev-scenarios/scenario';

const timelapse = () => import('./timelapse-scenario');
const photo = () => import('./photo-scenario');
const pomodoro = () => import('./pomodoro-scenario');

/** The evidence scenarios. */
export const scenarios: ScenarioTable = {
  userWithOpenTimelapseVowbond: async () => (await timelapse()).userWithOpenTimelapseVowbondScenario,
  userWithOpenPhotoVowbond: async () => (await photo()).userWithOpenPhotoVowbondScenario,
  userWithPomodoroVowbond: async () => (await pomodoro()).userWithPomodoroVowbondScenario,
};
