import { DatabaseError } from '../../platform/database';
import { FunctionsError } from '../../platform/functions';
import { HttpError } from '../../platform/http';
import { PushError } from '../../platform/push';

/**
 * A failure an outside service reported (database, functions, network, push), as opposed to a fault of the
 * program such as a malformed record, which callers must not mistake for a passing outage.
 */
export function isReportedFailure(error: unknown): boolean {
  return (
    error instanceof DatabaseError ||
    error instanceof FunctionsError ||
    error instanceof HttpError ||
    error instanceof PushError
  );
}
