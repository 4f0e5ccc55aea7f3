// The part of the goal-creation draft that the shell fills; goal creation's own draft replaces it.
import type { Punishment } from '../../records/punishment';
import { ChangeNotifier } from '../../state/change-notifier';

export class VowbondDraftState extends ChangeNotifier {
  usdAmount = 10;
  vowbondAmount = 10;
  vowbondDescription = '';
  punishments: Punishment[] = [];

  reset(): void {
    this.vowbondAmount = 10;
    this.vowbondDescription = '';
    this.punishments = [];
  }

  removeDraftPunishment(punishment: Punishment): void {
    this.punishments = this.punishments.filter((p) => p.id !== punishment.id);
    this.notifyListeners();
  }
}
