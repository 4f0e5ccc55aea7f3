import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stands in for the reminder lead-time page until it lands: its title only. */
export function NotificationLeadTimesScreen() {
  return <StandInPage title="Notifications" />;
}
