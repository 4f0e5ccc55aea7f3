import { UserAvatar, type AvatarProfile } from '../../core/ui/avatar/user-avatar';

/** A friend's round picture (radius 24), faded in over the initials of the friend's display name. */
export function FriendAvatar({
  pictureAddress,
  profile,
}: {
  pictureAddress: string | null | undefined;
  profile: AvatarProfile;
}) {
  // An empty address draws the initials, never the app's logo.
  return <UserAvatar size={48} fade imageAddress={pictureAddress ?? ''} profile={profile} />;
}
