import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stand-in until the screen-time password vault lands. */
export function ScreenTimeVaultScreen() {
  return <StandInPage title="Screen Time Blocker" />;
}
