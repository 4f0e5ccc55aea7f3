import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stands in for the holidays page until it lands: its title only. */
export function HolidaysPage() {
  return <StandInPage title="Holidays" />;
}
