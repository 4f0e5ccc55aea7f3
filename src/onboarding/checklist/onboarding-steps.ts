import type { AppNavigator } from '../../core/navigation/navigator';
import { appLogger } from '../../core/services/app-logger';
import type { OnboardingReach } from '../services';
import { buildSettings } from '../../platform/settings/settings';
import { createTutorialGoal, type AgentGoalMaker } from '../tutorial-goals/create-tutorial-goal';
import {
  GOAL_EDITING_TUTORIAL,
  GYM_PHOTO_TUTORIAL,
  MORNING_HEART_RATE_TUTORIAL,
  MORNING_ROUTINE_TUTORIAL,
  OFFICE_SCREEN_BLOCKING_TUTORIAL,
  PULL_UPS_TUTORIAL,
  SCREEN_TIME_TUTORIAL,
  SKIP_FEATURE_TUTORIAL,
  VIDEO_EVIDENCE_TUTORIAL,
  type TutorialGoalDefinition,
} from '../tutorial-goals/tutorial-goal-definitions';

/** What the agent subsystem lends the checklist: its goal record and its introduction sheet. */
export interface ChecklistAgentPieces {
  /** Building and saving agent goals for the signed-in user. */
  goalMaker(): AgentGoalMaker<unknown>;
  /** The agent's introduction in a draggable sheet; resolves when the sheet closes. */
  showExplainerSheet(navigator: AppNavigator): Promise<unknown>;
}

/** Where a step's action runs: the app's services and the agent's pieces. */
export interface ChecklistContext {
  readonly services: OnboardingReach;
  readonly agent: ChecklistAgentPieces;
}

export interface OnboardingStep {
  /** Also the step's identity in the stored progress. */
  readonly title: string;
  readonly description: string;
  readonly action: (email: string, context: ChecklistContext) => Promise<void>;
}

/** Opens the agent's introduction without waiting for the sheet to close: the step is done once it shows. */
export async function showDocumentationSheet(_email: string, context: ChecklistContext): Promise<void> {
  void context.agent.showExplainerSheet(context.services.navigator);
}

/** The beta interest form in the in-app browser; a failed launch raises "Failed to open beta form: ...". */
export async function openBetaInterestForm(_email: string, context: ChecklistContext): Promise<void> {
  try {
    await context.services.platform.device.links.openInApp(buildSettings.betaInterestFormUrl);
  } catch (error) {
    throw new Error(`Failed to open beta form: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

function tutorialGoalStep(
  title: string,
  description: string,
  definition: TutorialGoalDefinition,
): OnboardingStep {
  return {
    title,
    description,
    action: (email, { agent }) => createTutorialGoal(definition, email, agent.goalMaker(), appLogger),
  };
}

/** The checklist's steps, in the order they are shown and numbered. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  {
    title: 'Read Documentation',
    description: 'Learn about Quorvant features and capabilities',
    action: showDocumentationSheet,
  },
  tutorialGoalStep('Photo Evidence', 'Submit a simple photo as evidence', GYM_PHOTO_TUTORIAL),
  tutorialGoalStep('Video Evidence', 'Submit a video as evidence', VIDEO_EVIDENCE_TUTORIAL),
  tutorialGoalStep('Goal Editing', 'Learn how to edit an existing goal', GOAL_EDITING_TUTORIAL),
  tutorialGoalStep('Skip a Goal Today', 'Learn how to skip a goal', SKIP_FEATURE_TUTORIAL),
  tutorialGoalStep(
    'Morning Routine',
    'Create a complete morning routine with multiple steps',
    MORNING_ROUTINE_TUTORIAL,
  ),
  tutorialGoalStep(
    'Image Analysis',
    'Submit very specific proof of limited social media usage',
    SCREEN_TIME_TUTORIAL,
  ),
  tutorialGoalStep(
    'Location Screen Blocking',
    'Block apps when at the office, unblock when you leave',
    OFFICE_SCREEN_BLOCKING_TUTORIAL,
  ),
  tutorialGoalStep('Pull Ups (3 sets)', 'Complete 100 pull-ups (can be in multiple sets)', PULL_UPS_TUTORIAL),
  tutorialGoalStep(
    'Morning Motivation',
    'Wake-up call + health tracking integration',
    MORNING_HEART_RATE_TUTORIAL,
  ),
  {
    title: 'Join the Beta!',
    description: 'Fill out the interest form to unlock all features',
    action: openBetaInterestForm,
  },
];
