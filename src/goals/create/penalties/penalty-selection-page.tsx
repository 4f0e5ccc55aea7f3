/*
 * Shows the screen where penalties are attached to the goal being created, and keeps the choices
 * in the shared draft instead of in local state. Opening it with no penalty in the draft schedules
 * a stake reset. The saved penalties come from a live query on the signed-in account's email, and
 * the tick on a tile is worked out by looking that penalty up in the draft. Tapping a tile changes
 * the draft at once, so Save has only the money penalty left to refresh before it closes the page.
 */
import { chevronForward, saveOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import type { Punishment } from '../../../core/records/punishment';
import { ThreeDotsAnimation } from '../../../core/ui/animations/lottie-animation';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { IconTextButton } from '../../../core/ui/buttons/icon-text-button';
import { ErrorState } from '../../../core/ui/errors/error-state';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { useDraft } from '../draft/use-draft';
import { refreshMoneyPenaltyOnSave, resetStakeOnOpen } from '../stake/stake-actions';
import { StakeCard } from '../stake/stake-card';
import { confirmDeletePenalty } from './confirm-delete-penalty';
import { CreatePenaltyPage } from './create-penalty-page';
import { EmailPenaltyPage, TextPenaltyPage } from './message-penalty-page';
import styles from './penalty-pages.module.css';
import { PenaltyTile } from './penalty-tile';
import { RoundCheckMark } from './round-check-mark';
import { useSavedPenalties } from './use-saved-penalties';

/** "Select A Penalty": the stake and the saved penalties of the goal being created. */
export function PenaltySelectionPage() {
  const services = useGoalsServices();
  const { navigator, platform, vowbondData } = services;
  const draft = useDraft();

  useEffect(() => {
    // A draft that already holds a penalty skips the reset, so coming back to this page leaves the
    // earlier stake alone.
    if (draft.punishments.length > 0) return;
    // After the first frame, so the card first shows the stake the form had.
    const frame = requestAnimationFrame(() => resetStakeOnOpen(draft, vowbondData));
    // If the page closes before the frame runs, the pending reset is dropped and cannot change the
    // draft from a page that is gone.
    return () => cancelAnimationFrame(frame);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () => {
    // Back skips this refresh, but it does not undo tile taps: those penalties are already in the
    // draft whichever button closes the page.
    refreshMoneyPenaltyOnSave(draft, vowbondData);
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <IconTextButton icon={saveOutline} label="Save" onTap={save} />
      </header>
      <div className={styles.scroll}>
        <div className={styles.titleBlock}>
          <PageTitle
            title="Select A Penalty"
            subtitle="What do you want to happen if you don't complete this?"
          />
        </div>
        <div className={styles.gap20} />
        <StakeCard />
        <SavedPenalties email={platform.auth.currentUser?.email} />
        <div style={{ padding: 16 }}>
          <AppButton
            label="Create Custom Penalty"
            backgroundColor="var(--color-accent-fill)"
            textColor="#FFFFFF"
            height={56}
            verticalMargin={0}
            onPressed={() => void pushNamedFadePage(navigator, <CreatePenaltyPage />, 'CreatePenaltyPage')}
          />
        </div>
        <div className={styles.gap100} />
      </div>
    </div>
  );
}

/** The saved penalties, live, with the two creation tiles for the kinds not saved yet. */
function SavedPenalties({ email }: { email: string | null | undefined }) {
  const services = useGoalsServices();
  const { navigator, platform } = services;
  const draft = useDraft();
  // The returns below deal with the other kinds one by one, which narrows the union until
  // `state.punishments` can be read.
  const state = useSavedPenalties(platform.database, email);
  if (state.kind === 'waiting') {
    return (
      <div className={styles.status} aria-label="Loading">
        <ThreeDotsAnimation />
      </div>
    );
  }
  if (state.kind === 'error')
    return (
      <ErrorState className={styles.status} text={`Error: ${String(state.error)}`} onRetry={state.retry} />
    );
  // This kind means there is no signed-in email. An account with nothing saved arrives as data
  // with an empty list, and then both creation tiles are shown.
  if (state.kind === 'none') return <p className={styles.status}>No data available</p>;
  const list = state.punishments;
  // Compared by id because each snapshot is mapped to new objects, so the draft's copy and the
  // listed one need not be the same reference.
  const selected = (p: Punishment) => draft.punishments.some((d) => d.id === p.id);
  const toggle = (p: Punishment) => {
    // A second tap on a ticked tile takes the penalty out again. Adding passes a new array to the
    // setter and leaves the current one unchanged.
    if (selected(p)) draft.removeDraftPunishment(p);
    else draft.setDraftPunishments([...draft.punishments, p]);
  };
  const chevron = <Icon icon={chevronForward} size={20} />;
  // A creation tile goes away once a penalty of its type is in the list: with one text penalty
  // saved, only the email tile remains. Both open their page with `popTwiceAfterSave` false.
  return (
    <div>
      {list.map((p) => (
        <PenaltyTile
          key={p.id}
          emoji={p.punishmentEmoji}
          title={capitalizeFirstLetter(p.punishmentExplanation)}
          subtitle={p.failureMessage ? `"${p.failureMessage}"` : 'Default Message'}
          trailing={<RoundCheckMark set={selected(p)} />}
          onTap={() => toggle(p)}
          onLongPress={() => void confirmDeletePenalty(services, p)}
        />
      ))}
      {!list.some((p) => p.punishmentType === 'text') && (
        <PenaltyTile
          emoji="💬"
          title="Create a text punishment"
          subtitle="E.g. Text parents if I fail to go to the gym."
          trailing={chevron}
          onTap={() => void pushNamedFadePage(navigator, <TextPenaltyPage popTwiceAfterSave={false} />)}
        />
      )}
      {!list.some((p) => p.punishmentType === 'email') && (
        <PenaltyTile
          emoji="📧"
          title="Create an email punishment"
          subtitle="E.g. Email Sam if I order a takeaway this week."
          trailing={chevron}
          onTap={() => void pushNamedFadePage(navigator, <EmailPenaltyPage popTwiceAfterSave={false} />)}
        />
      )}
    </div>
  );
}
