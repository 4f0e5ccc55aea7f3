import type { LogLine } from '../../../platform/log-line';
import type { Services } from '../../services';

/** What the start-up steps and tasks work on. */
export interface StartupContext {
  readonly services: Services;
  readonly log: LogLine;
}
