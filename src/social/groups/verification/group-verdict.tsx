/*
 * Shows the state of a group verification and carries out a member's verdict on it. The control
 * picks a box or two buttons from the record's status and from whether the user may judge. A
 * button runs one shared sequence: confirm, call the back end, then store the new status in the
 * group's record. The control keeps no status of its own, so the change becomes visible when the
 * stored record comes back as a new prop.
 */
import { createElement } from 'react';
import { formatRelativeDay } from '../../../core/format/date-text';
import { dateTimeToMap } from '../../../core/records/date-map';
import type { SocialReach } from '../../services';
import { useListenable } from '../../../core/state/use-listenable';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../../core/ui/icons/icon';
import { checkCircleIcon, clearIcon, questionCircleIcon, warningIcon } from '../../../core/ui/icons/icons';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { useSocialServices } from '../../use-social-services';
import {
  groupVerificationDeadline,
  uploadAccountabilityGroupToVerifyRecords,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import styles from './group-verifications.module.css';

/** "You" for the signed-in user's own record, else the owner's username, or nickname without one. */
export function recordOwnerDisplayName(record: AccountabilityGroupToVerify, currentUserEmail: string | null) {
  // Compares addresses rather than usernames, so the answer does not depend on the profile having
  // loaded.
  if (record.email === currentUserEmail) return 'You';
  return record.username === '' ? record.nickname : record.username;
}

/**
 * Whether the signed-in user may give the verdict: never on their own record; on another's when it names
 * no verifiers or names them. Without the user's profile a list of verifiers cannot be checked: no.
 */
export function mayJudge(
  record: AccountabilityGroupToVerify,
  currentUserEmail: string | null,
  username: string | null,
): boolean {
  // Comes before the verifier list, so an owner who is named as a verifier still gets no buttons.
  if (record.email === currentUserEmail) return false;
  if (record.verificationUsers.length === 0) return true;
  // Names must match exactly, letter case included.
  return username !== null && record.verificationUsers.includes(username);
}

/**
 * Replies after which the group's record gets its verdict. 'No such document' is among them, so a
 * record whose vowbond the back end cannot find still leaves the pending list.
 */
const ACCEPTED = new Set(['Update successful', 'No such document']);

/**
 * What differs between approving and denying; `giveVerdict` holds the steps common to both.
 */
interface Verdict {
  readonly approve: boolean;
  readonly title: string;
  readonly verb: string;
  readonly caption: string;
  /**
   * Name of the back-end function to call.
   */
  readonly call: string;
  /**
   * Logged with whatever reply arrives, before it is judged.
   */
  readonly replyLog: string;
  /**
   * Logged when the reply's result is not one of the accepted texts.
   */
  readonly refusedLog: string;
  /**
   * Logged when an exception is caught, and also when the back end agreed but the record could not
   * be stored.
   */
  readonly errorLog: string;
}

const APPROVE: Verdict = {
  approve: true,
  title: 'Approve Vowbond?',
  verb: 'approve',
  caption: 'Approving Vowbond...',
  call: 'approveVowbond',
  replyLog: 'Approve vowbond successful with response: ',
  refusedLog: 'Approve vowbond response not successful: ',
  errorLog: 'Error while approving vowbond: ',
};

const DENY: Verdict = {
  approve: false,
  title: 'Deny Vowbond?',
  verb: 'deny',
  caption: 'Denying Vowbond...',
  call: 'denyVowbond',
  replyLog: 'Deny vowbond response: ',
  refusedLog: 'Deny vowbond response not successful: ',
  errorLog: 'Error while denying vowbond: ',
};

/**
 * Asks, calls and stores, in that order. Failures in the call or the storing are logged and not
 * passed on, so the caller learns of them through the record staying pending.
 */
async function giveVerdict(services: SocialReach, record: AccountabilityGroupToVerify, verdict: Verdict) {
  lightHapticTap();
  const owner = recordOwnerDisplayName(record, services.authService.currentUserEmail());
  const question =
    `Are you sure you would like to ${verdict.verb} ${owner}'s Vowbond to ${record.description}, on ` +
    `${formatRelativeDay(groupVerificationDeadline(record))}?`;
  const confirmed = await showConfirmDialog(services.navigator, verdict.title, question, 'choice');
  // Anything but an explicit yes, such as a closed dialog, ends here before the back end is
  // called.
  if (confirmed !== true) return;
  const popup = showProgressPopup(services.navigator, {
    caption: verdict.caption,
    animation: createElement(LoadingAnimation),
  });
  try {
    const reply = await services.platform.functions.callFunction<{ result?: unknown } | null>(verdict.call, {
      userEmail: record.email,
      vowbondId: record.vowbondId,
      timeSubmittedMap: dateTimeToMap(new Date()),
    });
    console.info(verdict.replyLog, reply);
    // The reply may be null or carry no text, so its type is checked before the lookup.
    if (typeof reply?.result === 'string' && ACCEPTED.has(reply.result)) {
      // A copy, because the record on screen belongs to the live listener and must not change
      // before the database does.
      const judged = { ...record, verificationStatus: verdict.approve ? 'approved' : 'rejected' } as const;
      // Stored after the back end has agreed; a refused verdict thus leaves the record pending and
      // open to another try. The upload reports failure by returning false, so the catch below
      // would not see it.
      const stored = await uploadAccountabilityGroupToVerifyRecords(services.platform.database, [judged]);
      if (!stored) console.warn(verdict.errorLog, 'the record was not stored');
    } else {
      console.warn(verdict.refusedLog, reply);
    }
  } catch (error) {
    console.warn(verdict.errorLog, error);
  } finally {
    // Runs after success, refusal and exception alike; without it the progress popup would stay
    // over the page.
    popup.close();
  }
}

export const approveGroupVowbond = (services: SocialReach, record: AccountabilityGroupToVerify) =>
  giveVerdict(services, record, APPROVE);

export const denyGroupVowbond = (services: SocialReach, record: AccountabilityGroupToVerify) =>
  giveVerdict(services, record, DENY);

function VerdictBox({ icon, colour, text }: { icon: string; colour: string; text: string }) {
  return (
    <div className={styles.verdictBox} role="status">
      <Icon icon={icon} size={20} color={colour} />
      <span>{text}</span>
    </div>
  );
}

/** The verdict of a record, or Deny and Confirm for a member who may still give it. */
export function GroupVerdictControl({ record }: { record: AccountabilityGroupToVerify }) {
  const services = useSocialServices();
  // Null until the profile has loaded. Listening to the provider lets the buttons appear
  // afterwards for a named verifier.
  const username = useListenable(
    services.userProfileProvider,
    (provider) => provider.profile?.username ?? null,
  );
  // The finished states return here whoever is looking, so the question of who may judge arises
  // for pending records alone.
  switch (record.verificationStatus) {
    case 'approved':
      return <VerdictBox icon={checkCircleIcon} colour="var(--ios-green)" text="Approved" />;
    case 'rejected':
      return <VerdictBox icon={clearIcon} colour="var(--ios-red)" text="Denied" />;
    case 'unsubmitted':
      return <VerdictBox icon={warningIcon} colour="var(--ios-red)" text="Error" />;
    case 'pending':
      break;
  }
  if (!mayJudge(record, services.authService.currentUserEmail(), username)) {
    return <VerdictBox icon={questionCircleIcon} colour="var(--ios-orange)" text="Pending" />;
  }
  // A press changes nothing here directly. After the write the page's list drops the record, while
  // a bubble in the chat stays and shows its verdict box.
  return (
    <div className={styles.verdictButtons}>
      <button
        type="button"
        className={styles.verdictButton}
        onClick={() => void denyGroupVowbond(services, record)}
      >
        <Icon icon={clearIcon} size={24} color="var(--ios-red)" />
        Deny
      </button>
      <span className={styles.verdictDivider} aria-hidden="true" />
      <button
        type="button"
        className={styles.verdictButton}
        onClick={() => void approveGroupVowbond(services, record)}
      >
        <Icon icon={checkCircleIcon} size={24} color="var(--ios-green)" />
        Confirm
      </button>
    </div>
  );
}
