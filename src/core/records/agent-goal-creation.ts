/**
 * What a new agent goal is made from; the rest of the goal takes its creation values. The agent's goal
 * record builds goals from it, and the onboarding's tutorial goals fill it.
 */
export interface GoalCreation {
  readonly id?: string;
  readonly amount: number;
  readonly appealInstructions: string;
  readonly description: string;
  readonly endDate: string;
  readonly evidenceTypes: readonly string[];
  readonly frequencyInstructions: string;
  readonly integrationsEnabled: readonly string[];
  readonly name: string;
  readonly notificationInstructions: string;
  readonly startDate: string;
  readonly userId: string;
  readonly verificationInstructions: string;
  readonly isJustAutomation?: boolean;
  readonly intelligentCharging?: boolean;
}
