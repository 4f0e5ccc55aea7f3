import type { UserProfile } from '../../../core/records/user-profile';
import { ChangeNotifier } from '../../../core/state/change-notifier';

/** The participants chosen during group creation, in the order chosen: one list for the last two steps. */
export class ParticipantsList extends ChangeNotifier {
  profiles: readonly UserProfile[] = [];

  add(profile: UserProfile): void {
    this.profiles = [...this.profiles, profile];
    this.notifyListeners();
  }

  get usernames(): string[] {
    return this.profiles.map((profile) => profile.username);
  }
}
