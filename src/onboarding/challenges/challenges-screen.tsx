import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stands in for the challenges screen until it lands: its title only. */
export function ChallengesScreen(_props: { fromSettings: boolean }) {
  return <StandInPage title="Challenges" />;
}
