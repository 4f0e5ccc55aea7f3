/*
 * Shows the friend request button of one found user and sends the request when pressed. Local
 * state moves it from "Add" through a progress bar to "Sent", while "Added" comes from the
 * signed-in user's own profile.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserProfile } from '../../core/records/user-profile';
import { useSocialServices } from '../use-social-services';
import { useListenable } from '../../core/state/use-listenable';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkIcon } from '../../core/ui/icons/icons';
import { sendFriendRequest } from './friend-requests';
import styles from './friends.module.css';

export const SEND_FAILED_TEXT = 'Could not send the friend request. Please try again.';

/** "Add" for a found user: sends the request, then reads "Sent"; a friend reads "Added" and does nothing. */
export function AddFriendButton({ found }: { found: UserProfile }) {
  const services = useSocialServices();
  const own = useListenable(services.userProfileProvider, (provider) => provider.profile);
  const [isLoading, setLoading] = useState(false);
  const [isSent, setSent] = useState(false);
  // Tells a finished request whether the button is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once and then the effect
    // again, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isFriend = own?.friendUsernames.has(found.username) ?? false;

  const onPress = async () => {
    // Read at the press, not taken from the render, so the friend check uses the current profile.
    const profile = services.userProfileProvider.profile;
    if (!profile || profile.friendUsernames.has(found.username)) return;
    setLoading(true);
    const outcome = await sendFriendRequest(
      services.platform.database,
      services.platform.functions,
      profile,
      found,
    );
    // Comes before the mounted check, so a failure is reported even after the button has gone.
    if (outcome === 'not sent') {
      void services.navigator.showSnackBar(() => <span role="status">{SEND_FAILED_TEXT}</span>);
    }
    if (!shown.current) return;
    setLoading(false);
    if (outcome === 'sent') setSent(true);
  };

  if (isLoading) {
    return <progress className={`${styles.look} ${styles.buttonProgress}`} aria-label="Sending" />;
  }
  if (isSent) {
    return (
      <button type="button" className={`${styles.look} ${styles.sentButton}`} aria-disabled="true">
        <Icon icon={checkmarkIcon} size={16} />
        Sent
      </button>
    );
  }
  return (
    <button
      key={isFriend ? 'added' : 'add'}
      type="button"
      className={`${styles.look} ${styles.addButton}`}
      onClick={() => void onPress()}
    >
      {isFriend ? 'Added' : 'Add'}
    </button>
  );
}
