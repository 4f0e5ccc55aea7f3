import { StandInPage } from '../../core/ui/layout/stand-in-page';

/** Stand-in until the server log viewer lands: the staff page of the agent server's logs, by its title. */
export function ServerLogsScreen() {
  return <StandInPage title="Server Logs" />;
}
