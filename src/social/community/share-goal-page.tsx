import { StandInPage } from '../../core/ui/layout/stand-in-page';

export interface ShareGoalPageProps {
  /** The goal's full map (`Goal.toJson`), which the page's preview is built from. */
  goal: Readonly<Record<string, unknown>>;
}

/**
 * Stand-in until the community sharing pages land: the page's title and a back arrow, which closes it
 * without sharing (its result is true only once a goal was shared).
 */
export function ShareGoalPage(_props: ShareGoalPageProps) {
  return <StandInPage title="Share Goal" />;
}
