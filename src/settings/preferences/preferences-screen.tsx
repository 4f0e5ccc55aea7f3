import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stands in for the preferences page until it lands: its title only. */
export function PreferencesScreen() {
  return <StandInPage title="Preferences" />;
}
