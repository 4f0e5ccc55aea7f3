import type { Goal } from '../../goals/record/goal';
import type { GoalTemplateEntry } from './goal-template-catalogue';

/**
 * The unsaved goal an example stands for: the example's title and text, "Accept all appeals", and every
 * other field empty. `userId` is the e-mail the signed-in account holds, "" while it holds none.
 */
export function buildGoalFromTemplate(template: GoalTemplateEntry, email: string | null): Goal {
  return {
    id: 'example',
    name: template.title,
    description: template.description,
    appealInstructions: 'Accept all appeals',
    userId: email ?? '',
    smartModeEnabled: true,
    amount: 0,
    endDate: '',
    startDate: '',
    memories: '',
    verificationInstructions: '',
    threadId: '',
    nextTrigger: '',
    frequencyInstructions: '',
    notificationInstructions: '',
    activeFlexibleGoals: '',
    evidenceTypes: [],
    integrationsEnabled: [],
    individualVowbonds: {},
    isJustAutomation: false,
    isDeleting: false,
    intelligentCharging: false,
    assistantIds: null,
    lastMessageTimestamp: null,
  };
}
