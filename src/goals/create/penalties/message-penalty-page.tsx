/*
 * Lets the user write a message, gather recipients and store both as a reusable penalty; one
 * component serves email and text, told apart by kind. Recipients and message live in local state
 * until save checks them, builds the penalty and writes it to the signed-in account. Only after
 * that write succeeds is the penalty added to the shared draft and the page popped. A failed write
 * leaves the page open with everything entered, so the user can try again.
 */
import { close as closeMark, saveOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import type { PunishmentRecipient } from '../../../core/records/punishment';
import { ThreeDotsAnimation } from '../../../core/ui/animations/lottie-animation';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { IconTextButton } from '../../../core/ui/buttons/icon-text-button';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { TextInputField } from '../../../core/ui/layout/text-input-field';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { loadContactPicker } from '../../../platform/device/contacts/index';
import { useDraft } from '../draft/use-draft';
import { PenaltyTile } from './penalty-tile';
import styles from './penalty-pages.module.css';
import { pickEmailContact, pickPhoneContact } from './pick-contact';
import { buildMessagePenalty, savePunishment, type MessagePenaltyKind } from './saved-penalties';

interface PageTexts {
  title: string;
  subtitle: string;
  placeholder: string;
}

/**
 * The Record type makes the compiler demand wording for each kind. The placeholder appears under a
 * recipient whose address is missing or empty.
 */
const texts: Record<MessagePenaltyKind, PageTexts> = {
  email: {
    title: 'Email Penalty',
    subtitle: 'Send an email to your friends if you fail a Vowbond.',
    placeholder: 'No email',
  },
  text: {
    title: 'Text Penalty',
    subtitle: 'Send a specified message to your friends if you fail a Vowbond.',
    placeholder: 'No phone number',
  },
};

export interface MessagePenaltyPageProps {
  /** Also closes the chooser page that opened this one. */
  popTwiceAfterSave: boolean;
}

export function EmailPenaltyPage(props: MessagePenaltyPageProps) {
  return <MessagePenaltyPage kind="email" {...props} />;
}

export function TextPenaltyPage(props: MessagePenaltyPageProps) {
  return <MessagePenaltyPage kind="text" {...props} />;
}

/**
 * Takes the focus from the input before a dialog opens or the page closes, which also puts away an
 * on-screen keyboard. The optional calls cover a page with no active element and an element that
 * has no blur method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The name the default message uses; the profile's names come first where a profile is known. */
function hintName(profile: { nickname?: string; username?: string } | undefined, email: string): string {
  // Uses || and not ??, so an empty nickname is passed over as well: nickname '' with username
  // 'sam' gives 'sam'.
  return profile?.nickname || profile?.username || email;
}

function MessagePenaltyPage({
  kind,
  popTwiceAfterSave,
}: MessagePenaltyPageProps & { kind: MessagePenaltyKind }) {
  const { navigator, platform } = useGoalsServices();
  const draft = useDraft();
  const [isSaving, setIsSaving] = useState(false);
  // Each row owns its entry, so the same contact added twice is two rows that are removed one at a time.
  const [recipients, setRecipients] = useState<PunishmentRecipient[]>([]);
  const [message, setMessage] = useState('');
  const page = texts[kind];
  // Serves the hint only, where an empty text will do; save reads the account again and insists on
  // one.
  const email = platform.auth.currentUser?.email ?? '';
  const hint = `Default: [Vowbond] ${hintName(undefined, email)} has failed to send a photo of 'Myself in the gym' by 9am.`;
  // Loading starts with the first render and the promise is kept, so the page appears without
  // waiting and each later tap on "Add Recipient" awaits the same picker.
  const picker = useMemo(() => loadContactPicker(), []);

  // Leaves without saving and pops one page only, whatever popTwiceAfterSave says.
  const closePage = () => {
    blurFocus();
    navigator.pop();
  };

  const addRecipient = async () => {
    lightHapticTap();
    blurFocus();
    const pick = kind === 'email' ? pickEmailContact : pickPhoneContact;
    const recipient = await pick(navigator, await picker);
    // The update works on the current list and not on the one from before the await, since rows
    // may have changed while the contact was being picked. When no recipient comes back, the list
    // stays as it is.
    if (recipient) setRecipients((list) => [...list, recipient]);
  };

  const save = async () => {
    blurFocus();
    // Checked before isSaving is set, so the warning does not open beneath the saving overlay.
    if (recipients.length === 0) {
      await showStatusDialog(
        navigator,
        'Recipients Empty!',
        'Please add a recipient in order to save your text repercussion!',
        'warning',
      );
      return;
    }
    // Read at the moment of saving, because the session may have ended since the page was drawn.
    const owner = platform.auth.currentUser?.email;
    setIsSaving(true);
    // Built once, so the stored document and the entry in the draft are the same penalty with the
    // same id.
    const penalty = buildMessagePenalty(kind, recipients, message);
    try {
      // Thrown inside the try so that a missing account takes the same way out as a failed write:
      // overlay gone, dialog shown, page kept.
      if (!owner) throw new Error('no account is signed in');
      await savePunishment(platform.database, owner, penalty);
    } catch (error) {
      console.warn(`Saving the ${kind} penalty failed: `, error);
      // The overlay has to go before the dialog is awaited, or it would stay up until the user
      // dismissed the message.
      setIsSaving(false);
      await showStatusDialog(
        navigator,
        'Penalty Not Saved',
        'Your penalty could not be saved. Please check your connection and try again.',
        'error',
      );
      return;
    }
    // Not awaited: the penalty is already stored, so a slow or failed event must not hold up
    // closing the page.
    platform.analytics
      .capture('new-punishment', { type: kind })
      .catch((error: unknown) => console.warn('Logging new-punishment failed: ', error));
    setIsSaving(false);
    // Made while choosing this goal's penalties: it is chosen for the goal too.
    draft.setDraftPunishments([...draft.punishments, penalty]);
    navigator.pop();
    // The first pop removed this page, so this one removes the page that opened it. It must run
    // only when that page is a chooser, or the user would lose the page they want to return to.
    if (popTwiceAfterSave) navigator.pop();
  };

  return (
    <div className={styles.page} aria-busy={isSaving}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={closePage}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <IconTextButton icon={saveOutline} label="Save" onTap={() => void save()} />
      </header>
      <div className={styles.scroll}>
        <div className={styles.titleBlock}>
          <PageTitle title={page.title} subtitle={page.subtitle} />
        </div>
        <div className={styles.gap20} />
        <div className={styles.section}>Message</div>
        <div className={styles.message}>
          <TextInputField
            value={message}
            onChange={setMessage}
            hintText={hint}
            minLines={2}
            maxLines={10}
            capitalization="sentences"
            label="Message"
          />
        </div>
        <div className={styles.gap20} />
        <div>
          {recipients.map((recipient, index) => (
            <PenaltyTile
              // The position is the identity: equal recipients are separate rows.
              key={index}
              emoji="📒"
              title={recipient.name}
              subtitle={(kind === 'email' ? recipient.email : recipient.phoneNumber) || page.placeholder}
              trailing={
                <button
                  type="button"
                  aria-label={`Remove ${recipient.name}`}
                  className={styles.removeButton}
                  onClick={(event) => {
                    // Keeps the click on the cross from travelling on to the tile around it.
                    event.stopPropagation();
                    // Compares by reference, not by content. With rows Ann, Bob, Ann, removing the
                    // first leaves Bob, Ann; a comparison by name or number would take both Anns
                    // away.
                    setRecipients((list) => list.filter((r) => r !== recipient));
                  }}
                >
                  <Icon icon={closeMark} size={16} color="#FFFFFF" />
                </button>
              }
            />
          ))}
          <div className={styles.recipients}>
            <AppButton
              label="Add Recipient"
              backgroundColor="var(--color-accent-fill)"
              textColor="#FFFFFF"
              height={48}
              verticalMargin={0}
              onPressed={() => void addRecipient()}
            />
          </div>
        </div>
      </div>
      {isSaving && (
        <div className={styles.overlay} aria-label="Saving">
          <ThreeDotsAnimation />
        </div>
      )}
    </div>
  );
}
