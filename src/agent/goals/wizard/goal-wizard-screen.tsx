import { StandInPage } from '../../../core/ui/layout/stand-in-page';

export interface GoalWizardScreenProps {
  /** Called when a goal was created. */
  onFinished?: () => void;
  /** A shared goal to start from. */
  sharedGoal?: Readonly<Record<string, unknown>>;
}

/** Stand-in until the agent goal wizard lands. */
export function GoalWizardScreen(_props: GoalWizardScreenProps) {
  return <StandInPage title="New agent goal" />;
}
