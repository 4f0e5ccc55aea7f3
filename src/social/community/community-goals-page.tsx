import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stand-in until the community goals land. */
export function CommunityGoalsPage() {
  return <StandInPage title="Community Goals" />;
}
