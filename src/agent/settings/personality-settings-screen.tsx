import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stand-in until the personality settings lands. */
export function PersonalitySettingsScreen() {
  return <StandInPage title="Personality" />;
}
