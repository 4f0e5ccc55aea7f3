import { ChangeNotifier } from '../../../core/state/change-notifier';

/** The statistics the screens show; empty until the statistics are computed. */
export class StatsProvider extends ChangeNotifier {
  counters: Readonly<Record<string, number>> = {};
  texts: readonly string[] = [];
}
