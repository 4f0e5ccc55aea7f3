/*
 * Draws one group verification as a card, used by both the verifications page and the chat bubble.
 * Small functions work out verifier names, the owner's picture and evidence paths; the component
 * gathers these with the record's dates and leaves the verdict to its control. Evidence and
 * details appear while the record is pending, whereas owner, question and verdict remain
 * afterwards. In the chat the message's sender stands in for the owner when the picture is looked
 * up.
 */
import type { ReactNode } from 'react';
import { formatDurationText } from '../../../core/format/duration-text';
import type { UserProfile } from '../../../core/records/user-profile';
import type { SubVerificationType } from '../../../core/records/enums/measurement';
import { useSocialServices } from '../../use-social-services';
import { useListenable } from '../../../core/state/use-listenable';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import { Duration } from '../../../core/time/duration';
import { ChatImageThumbnail } from '../../chats/rows/chat-image-thumbnail';
import type { AccountabilityGroup } from '../accountability-group';
import {
  groupVerificationDeadline,
  groupVerificationSubmissionTime,
  type AccountabilityGroupToVerify,
} from '../accountability-group-to-verify';
import { GroupVerdictControl, recordOwnerDisplayName } from './group-verdict';
import { formatRelativeDateTime, parseDurationText } from '../../../core/format/relative-date-time';
import { useUsDateOrder } from '../../../core/format/use-us-date-order';
import styles from './group-verifications.module.css';

/** The group's display names of the verifiers, in order; a username that is not a member is left out. */
export function verifierDisplayNames(
  usernames: readonly string[],
  group: Pick<AccountabilityGroup, 'usernames' | 'nicknames'> | undefined,
): string[] {
  // Names are resolved through the group's own lists, so without a group there is nothing to show.
  if (!group) return [];
  // Returning an empty list drops a name and a list of one keeps it. With usernames nora, theo,
  // ivy and nicknames 'Nora', '', 'Ivy I', asking for ivy, zed, theo gives 'Ivy I', 'theo'.
  return usernames.flatMap((username) => {
    // Usernames and nicknames are parallel lists: the same index means the same member.
    const index = group.usernames.indexOf(username);
    if (index < 0) return [];
    // Covers a nickname list shorter than the username list.
    const nickname = group.nicknames[index] ?? '';
    return [nickname === '' ? username : nickname];
  });
}

/** The owner's picture: the signed-in user's own, or the last friend profile of the owner's username. */
export function memberAvatarUrl(
  mine: boolean,
  ownPicture: string | undefined,
  ownerUsername: string | null,
  friends: readonly UserProfile[],
): string {
  // Does not fall back to the friends list: a user without a picture of their own gets the empty
  // string.
  if (mine) return ownPicture ?? '';
  // With several profiles of one username the last decides, even if it has no picture and an
  // earlier one does.
  return friends.findLast((friend) => friend.username === ownerUsername)?.profilePictureURL ?? '';
}

/** The stored path of one evidence picture of a group's record. */
export function groupEvidenceImageReference(
  vowbondId: string,
  groupId: string,
  index: number,
  subVerificationType: SubVerificationType,
): string {
  // A timelapse is a single file without a number, so `index` has no effect on it. Other evidence
  // is numbered: vowbond 'nora-run' at index 0 is 'nora-run0.gif', under
  // accountability_groups/runners-group/Vowbonds for that group.
  const name = subVerificationType === 'friendTimelapse' ? `${vowbondId}.gif` : `${vowbondId}${index}.gif`;
  return ['accountability_groups', groupId, 'Vowbonds', name].join('/');
}

/**
 * Words for the question's "send a ... of". A type without an entry reads as 'None' there.
 */
const EVIDENCE_KINDS: Partial<Record<SubVerificationType, string>> = {
  friendPhoto: 'Photo',
  friendTimelapse: 'Timelapse',
  friendCamera: 'Camera Only Photo',
};

export interface GroupVerificationItemProps {
  readonly record: AccountabilityGroupToVerify;
  /**
   * Settled by the caller: the page compares the record's address with the user's, the chat bubble
   * the message's sender.
   */
  readonly mine: boolean;
  readonly group?: AccountabilityGroup;
  /**
   * Searched for the owner's profile and picture; an empty list still gives a complete card.
   */
  readonly friends: readonly UserProfile[];
  /** The chat's sender, whose username and address stand for the owner there; absent on the page. */
  readonly sender?: { readonly username: string | null; readonly userId: string | null };
}

/** One vowbond waiting for the group: its owner, evidence, details, the question and the verdict. */
export function GroupVerificationItem({ record, mine, group, friends, sender }: GroupVerificationItemProps) {
  const services = useSocialServices();
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const ownProfile = useListenable(services.userProfileProvider, (provider) => provider.profile);
  const usDateOrder = useUsDateOrder();
  const email = services.authService.currentUserEmail();
  // The sender replaces the owner for the profile and picture lookups alone. The name, the
  // question and the verdict still come from the record.
  const ownerEmail = sender ? sender.userId : record.email;
  const ownerUsername = sender ? sender.username : record.username;
  // The profile is found by address, while `memberAvatarUrl` finds the picture by username.
  const profile = mine ? ownProfile : friends.find((friend) => friend.email === ownerEmail);
  const ownerName = mine ? 'You' : record.username === '' ? record.nickname : record.username;
  const pending = record.verificationStatus === 'pending';
  const sub = record.subVerificationType;
  // Plain verification has no pictures to show, and pictures disappear once a verdict is given.
  const withEvidence = pending && sub !== 'friendVerify' && sub !== 'none';
  const submitted = groupVerificationSubmissionTime(record);
  // A comparison needs both lengths, so a requested duration of 0 or none at all skips the
  // parsing.
  const submittedDuration =
    record.timelapseDuration && record.timelapseSubmissionDurationString !== null
      ? parseDurationText(record.timelapseSubmissionDurationString)
      : null;
  // Filled in display order, each entry with a fixed key. It stays empty for a record that is no
  // longer pending.
  const details: ReactNode[] = [];
  if (pending) {
    details.push(
      <p key="verifiers" className={styles.detail}>
        {record.verificationUsers.length === 0
          ? 'Verifiers: Anyone in the group'
          : `Verifiers: ${verifierDisplayNames(record.verificationUsers, group).join(', ')}`}
      </p>,
    );
    if (submittedDuration !== null && record.timelapseDuration) {
      const text = (duration: Duration) => formatDurationText(duration, false, { plural: true });
      // The parsed text counts milliseconds and the request counts minutes. 90,000 submitted
      // against 5 requested thus become durations of one and a half and five minutes, shown as
      // submitted/requested.
      details.push(
        <div key="timelapse" className={styles.detail}>
          <p className={styles.heading}>Timelapse Duration:</p>
          <p>{`${text(Duration.of({ milliseconds: submittedDuration }))}/${text(Duration.of({ minutes: record.timelapseDuration }))}`}</p>
        </div>,
      );
    }
    if (submitted) {
      details.push(
        <p key="sent" className={styles.detail}>
          {`Sent: ${formatRelativeDateTime(submitted, twentyFour, { shortDate: true, usDateOrder })}`}
        </p>,
      );
    }
    // An empty text is left out just like a missing one, which avoids a heading with nothing below
    // it.
    if (record.appealInstructions) {
      details.push(
        <div key="appeal" className={styles.detail}>
          <p className={styles.heading}>Appeal Instructions: </p>
          <p>{record.appealInstructions}</p>
        </div>,
      );
    }
    if (record.additionalComments) {
      details.push(
        <div key="comments" className={styles.detail}>
          <p className={styles.heading}>Additional Comments:</p>
          <p>{record.additionalComments}</p>
        </div>,
      );
    }
  }
  // Completes "Did nora ...". A plain record gives "complete their goal of: Run 5k"; a
  // 'friendPhoto' one gives "send a Photo of Run 5k".
  const task =
    sub === 'friendVerify' || sub === 'none'
      ? `complete ${mine ? 'your' : 'their'} goal of: `
      : `send a ${EVIDENCE_KINDS[sub] ?? 'None'} of `;
  // The label names the owner, which tells several cards on one page apart for screen readers.
  return (
    <article className={styles.item} aria-label={`Vowbond of ${ownerName}`}>
      <div className={styles.owner}>
        <UserAvatar
          size={40}
          imageAddress={memberAvatarUrl(mine, ownProfile?.profilePictureURL, ownerUsername, friends) || null}
          {...(profile && { profile })}
          signedInEmail={email}
        />
        <div>
          <p className={styles.ownerName}>{ownerName}</p>
          <p className={styles.kind}>Friend Verify</p>
        </div>
      </div>
      {withEvidence && record.numberOfImages !== null && record.numberOfImages > 0 && (
        <div className={styles.evidence}>
          {Array.from({ length: record.numberOfImages }, (_, index) => (
            <ChatImageThumbnail
              key={index}
              className={styles.evidenceCell}
              imagePath={groupEvidenceImageReference(
                record.vowbondId,
                record.accountabilityGroupId,
                index,
                sub,
              )}
            />
          ))}
        </div>
      )}
      {details}
      <p className={styles.question}>
        {'Did '}
        <strong>{recordOwnerDisplayName(record, email)}</strong>
        {` ${task}`}
        <strong>{record.description}</strong>
        {' by '}
        <strong>
          {formatRelativeDateTime(groupVerificationDeadline(record), twentyFour, { usDateOrder })}
        </strong>
        {'? '}
      </p>
      <GroupVerdictControl record={record} />
    </article>
  );
}
