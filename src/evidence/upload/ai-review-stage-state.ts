import { ChangeNotifier } from '../../core/state/change-notifier';

/** How far the AI review of an upload has got. */
export class AiReviewStageState extends ChangeNotifier {
  stage = 0;
}
