import { format } from 'date-fns';
import type { AgentGoalValues } from './community-neighbours';

/** The texts of the staff's community goal form. */
export interface CommunityGoalForm {
  readonly name: string;
  readonly description: string;
  readonly frequency: string;
  readonly appealInstructions: string;
  readonly verificationInstructions: string;
  readonly caption: string;
}

const THIRTY_DAYS_MS = 2_592_000_000;
const localIso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * The agent goal the form describes, made anew (with a new id and dates) at every call and never saved as a
 * goal: it feeds the preview and the shared record.
 */
export function buildCommunityGoalPreview(
  form: CommunityGoalForm,
  userEmail: string | null,
  now: Date = new Date(),
): AgentGoalValues {
  return {
    id: crypto.randomUUID(),
    name: form.name === '' ? 'New Community Goal' : form.name,
    description: form.description,
    frequencyInstructions: form.frequency,
    appealInstructions: form.appealInstructions,
    verificationInstructions: form.verificationInstructions,
    notificationInstructions: '',
    startDate: localIso(now),
    endDate: localIso(new Date(now.getTime() + THIRTY_DAYS_MS)),
    evidenceTypes: ['photo', 'text'],
    individualVowbonds: {},
    memories: '',
    threadId: '',
    activeFlexibleGoals: '',
    userId: userEmail ?? 'admin',
    nextTrigger: '00:00',
    amount: 0,
    integrationsEnabled: [],
    isJustAutomation: false,
    isDeleting: false,
    intelligentCharging: false,
    smartModeEnabled: true,
    assistantIds: null,
    lastMessageTimestamp: null,
  };
}
