import {
  collection,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type Database,
  type Query,
  type Unsubscribe,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { userProfileFromSnapshot } from './user-profile-from-snapshot';
import { ChangeNotifier } from '../state/change-notifier';
import { userProfileToText, type UserProfile } from '../records/user-profile';

/** The signed-in user's own public profile, found by address. */
export function ownProfileQuery(database: Database, email: string): Query {
  return query(collection(database, 'userProfiles'), where('email', '==', email), limit(1));
}

/** The signed-in user's public profile, loaded once and then kept current. */
export class UserProfileProvider extends ChangeNotifier {
  profile: UserProfile | null = null;
  private subscription: Unsubscribe | null = null;

  constructor(
    readonly database: Database,
    private readonly currentUserEmail: () => string | null = () => null,
    private readonly log: LogLine = consoleLogLine,
  ) {
    super();
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }

  async fetchUserProfile(): Promise<UserProfile | null> {
    // Without a signed-in address there is no profile to look for, and the rules refuse the query.
    if (this.currentUserEmail() === null) return null;
    const result = await getDocs(this.profileQuery());
    const first = result.docs[0];
    return first ? userProfileFromSnapshot(first) : null;
  }

  async loadProfile(): Promise<void> {
    this.profile = await this.fetchUserProfile();
    this.notifyListeners();
  }

  /** Made once per provider; later calls keep the first subscription. */
  startProfileListener(): void {
    if (this.subscription) return;
    this.subscription = onSnapshot(
      this.profileQuery(),
      (snapshot) => {
        const first = snapshot.docs[0];
        this.profile = first ? userProfileFromSnapshot(first) : null;
        this.log(`User profile updated: ${this.profile ? userProfileToText(this.profile) : 'null'}`);
        this.notifyListeners();
      },
      (error) => this.log('User profile listener error: ', error),
    );
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }

  private profileQuery(): Query {
    return ownProfileQuery(this.database, this.currentUserEmail() ?? '');
  }
}
