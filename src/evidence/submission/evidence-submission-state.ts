import { ChangeNotifier } from '../../core/state/change-notifier';

/** The evidence being put together for a submission. */
export class EvidenceSubmissionState extends ChangeNotifier {
  pickedFiles: File[] = [];
  imageMaps: Record<string, unknown>[] = [];
  uploadedCount = 0;
  totalCount = 0;
  submitting = false;
}
