import { ChangeNotifier } from '../../core/state/change-notifier';

/** The page the challenges screen shows. */
export class ChallengesPageState extends ChangeNotifier {
  pageIndex = 0;
}
