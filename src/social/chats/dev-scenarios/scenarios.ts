/*
 * Maps each support chat scenario's name to a loader that imports the scenario code only when
 * called.
 */
import type { ScenarioTable } from '../../../core/dev-scenarios/scenario';

const chats = () => import('./chat-scenarios');

/** The support chat scenarios. */
export const scenarios: ScenarioTable = {
  supportChatEuro24Hour: async () => (await chats()).supportChatEuro24HourScenario,
  supportChatStaffCards: async () => (await chats()).supportChatStaffCardsScenario,
};
