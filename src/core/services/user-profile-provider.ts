import type { Database } from '../../platform/database';
import type { UserProfile } from '../records/user-profile';
import { ChangeNotifier } from '../state/change-notifier';

/** The signed-in user's public profile, once something has loaded it; none at first. */
export class UserProfileProvider extends ChangeNotifier {
  profile: UserProfile | null = null;

  constructor(readonly database: Database) {
    super();
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }
}
