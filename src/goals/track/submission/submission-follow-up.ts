import type { Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import type { DetailActionContext } from '../actions/detail-actions';

/** The prompt after a submission, for the pages that finish one away from the detail screen (the upload). */
export class SubmissionFollowUp {
  constructor(private readonly services: GoalsReach) {}

  async promptAfterSubmission(vowbond: Vowbond): Promise<void> {
    const { services } = this;
    // The prompts and the pages they open load on first use, off the start's path.
    const [{ submissionContextFrom }, { promptAfterSubmission }] = await Promise.all([
      import('../detail/detail-context'),
      import('./self-verification'),
    ]);
    const context = submissionContextFrom(
      services,
      () => true,
      () => actionContext,
    );
    const actionContext: DetailActionContext = {
      navigator: services.navigator,
      services,
      isMounted: () => true,
      files: services.platform.device.files,
      documentsPath: () => services.appFlags.documentsPath,
      rebuild: () => undefined,
      submission: context,
    };
    return promptAfterSubmission(context, vowbond);
  }
}
