import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stand-in until the agent settings page lands. */
export function QuorvantSettingsScreen() {
  return <StandInPage title="Quorvant Settings" />;
}
