/*
 * Draws a staff proposal as a chat card and wires its two buttons to the accept and delete
 * operations. The user's currency and clock settings are gathered into one object, which both the
 * printed summary and the accept call receive, so both work from the same values. The card keeps
 * no state of its own: whether it shows the buttons or "Accepted" follows from the message it is
 * given.
 */
import { useSocialServices } from '../../use-social-services';
import type { SocialReach } from '../../services';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon, closeIcon } from '../../../core/ui/icons/icons';
import { consoleLogLine } from '../../../platform/log-line';
import type { ChatMessage } from '../chat-message';
import { acceptCoachProposal, deleteProposalMessage } from './accept-proposal';
import { buildProposalSummary, proposalTitle, type SummarySettings } from './proposal-summary';
import styles from './staff-cards.module.css';

/**
 * The four fields are copied when this runs, so the result is a snapshot and has to be rebuilt on
 * each render. The conversion is wrapped in an arrow so that it is still called as a method of
 * `chatNeighbours`.
 */
function summarySettings(services: SocialReach): SummarySettings {
  const { currencyName, currencySymbol, currentFlag, twentyFourHourModeEnabled } = services.vowbondData;
  return {
    currencyName,
    currencySymbol,
    currentFlag,
    twentyFourHourModeEnabled,
    convertUsdAmountToCurrency: (code, usd) => services.chatNeighbours.convertUsdAmountToCurrency(code, usd),
  };
}

/** A staff proposal: its title, accept and delete (or "Accepted" once taken up), and its summary. */
export function CoachProposalBubble({ message }: { readonly message: ChatMessage }) {
  const services = useSocialServices();
  // Called for its subscription alone, as the result is unused; the settings below are then read
  // afresh when the data changes.
  useListenable(services.vowbondData);
  const settings = summarySettings(services);
  // Strict comparison: missing params, or a value such as the text "true", leave the proposal open
  // with both buttons.
  const accepted = message.params?.accepted === true;
  // The promise is dropped, so a click changes nothing here by itself. "Accepted" appears once a
  // message whose `params.accepted` is true is passed in.
  const accept = () =>
    void acceptCoachProposal(
      {
        money: settings,
        tomorrowAtNine: () => services.chatNeighbours.tomorrowAtNine(),
        confirmProposal: (proposal, id) =>
          services.chatNeighbours.confirmStaffProposal(proposal, id),
        log: consoleLogLine,
      },
      message,
    );
  const remove = () =>
    void deleteProposalMessage(
      {
        navigator: services.navigator,
        database: services.platform.database,
        // Wrapped in a function so the email is looked up when the deletion asks for it, not when
        // the card renders.
        currentUserEmail: () => services.authService.currentUserEmail(),
        log: consoleLogLine,
      },
      message,
    );
  return (
    <article className={styles.proposal} aria-label="Coach's Proposal">
      <div className={styles.proposalTop}>
        <p className={styles.proposalTitle}>
          {"Coach's Proposal:\n"}
          {proposalTitle(message.functionName)}
        </p>
        {accepted ? (
          <button type="button" className={`${styles.answer} ${styles.accepted}`} disabled>
            <Icon icon={checkmarkIcon} size={18} />
            Accepted
          </button>
        ) : (
          <span className={styles.answers}>
            <button
              type="button"
              className={`${styles.answer} ${styles.decline}`}
              aria-label="Delete proposal"
              onClick={remove}
            >
              <Icon icon={closeIcon} size={20} />
            </button>
            <button
              type="button"
              className={`${styles.answer} ${styles.accept}`}
              aria-label="Accept proposal"
              onClick={accept}
            >
              <Icon icon={checkmarkIcon} size={20} />
            </button>
          </span>
        )}
      </div>
      <p className={styles.summary}>{buildProposalSummary(settings, message)}</p>
    </article>
  );
}
