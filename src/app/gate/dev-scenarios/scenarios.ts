import { createElement } from 'react';
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';
import { SignInGate } from '../sign-in-gate';

/** The gate's starts: a first run whose intro page file is broken. */
export const scenarios: ScenarioTable = {
  brokenIntroFile: async () => async () =>
    createElement(SignInGate, { introPages: async () => [{ id: 'broken', layout: ['unclosed'] }] }),
};
