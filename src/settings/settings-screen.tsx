/*
 * Builds the full settings tab from the shared user settings and the busy flag, and opens the
 * pages, sheets and dialogs behind its rows. Each draw assembles three row groups as parallel
 * lists, which `SettingsGroup` turns into tiles by index. A build key made of the settings
 * version, a local counter and the busy flag reruns the card lookup and the after-draw checks.
 * Sharing and mailing are separate functions that start a platform action and log its failure.
 */
import { format } from 'date-fns';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useSettingsServices } from './use-settings-services';
import type { SettingsReach } from './services';
import { useListenable } from '../core/state/use-listenable';
import { showStatusDialog } from '../core/ui/dialogs/status-dialog';
import { Icon } from '../core/ui/icons/icon';
import {
  accountIcon,
  chatIcon,
  chevronRightIcon,
  faqIcon,
  feedbackIcon,
  holidayIcon,
  integrationsIcon,
  lockIcon,
  mailIcon,
  callIcon,
  phoneSettingsIcon,
  preferencesIcon,
  releaseNotesIcon,
  notificationsIcon,
  shareAppIcon,
  statsIcon,
  trophyIcon,
  documentIcon,
} from '../core/ui/icons/icons';
import { PageTitle } from '../core/ui/layout/page-title';
import { SettingsMenuTile } from '../core/ui/menu/settings-menu-tile';
import { buildPageRoute, pushFadePage, pushNamedFadePage, pushRoute } from '../core/ui/routes/page-routes';
import { showAppModalSheet } from '../core/ui/sheets/app-modal-sheet';
import { lightHapticTap, mediumHapticTap } from '../core/ui/haptics/haptic-tap';
import { IntegrationsPage } from '../goals/create/integrations/integrations-page';
import { StatsSummaryPage } from '../goals/track/stats/stats-summary-page';
import { maybeShowRateAppPrompt } from '../goals/track/submission/rate-prompt';
import { ChallengesScreen } from '../onboarding/challenges/challenges-screen';
import { AppealInstructionsPage } from '../payments/instructions/appeal-instructions-page';
import { HolidaysPage } from '../payments/holidays/holidays-page';
import { SavedCardRow, useDefaultPaymentMethod } from '../payments/settings/payment-card-tiles';
import { PaymentSettingsPage } from '../payments/settings/payment-settings-page';
import { buildSettings } from '../platform/settings/settings';
import { showSupportChatSheet } from '../social/chats/support/support-chat-sheet';
import { AccountScreen } from './account/account-screen';
import { AiReviewLockScreen } from './account/ai-review-lock-screen';
import { isAiReviewUnlocked, isAppealInstructionsUnlocked, isLockOff } from './account/lock-rules';
import { formatLockUntilDateTime } from './account/lock-until-text';
import { showFounderCallDialog } from './founder/founder-call-dialog';
import { NotificationLeadTimesScreen } from './preferences/notification-lead-times-screen';
import { PreferencesScreen } from './preferences/preferences-screen';
import { ProfileRow } from './profile/profile-row';
import { AppVersionLabel } from './release-notes/app-version-label';
import { releaseNotesCatalogue } from './release-notes/release-notes-catalogue';
import { ReleaseNotesScreen } from './release-notes/release-notes-screen';
import { ReviewerChoiceCard } from './reviewer/reviewer-choice-card';
import { SettingsGroup, type SettingsRowGroup } from './settings-groups';
import styles from './settings-screen.module.css';

/** The app layer's pages this page opens. */
export interface SettingsScreenPages {
  /**
   * A function, not an element, so the page is created only when its row is tapped.
   */
  faq(): ReactNode;
  /**
   * Gets the function that closes the sheet it is shown in, so the terms page needs no navigator
   * for that.
   */
  terms(close: () => void): ReactNode;
  /** The sign-in gate, which a sign-out leaves as the only page. */
  gate(): ReactNode;
}

/**
 * Ends with a space because the store link is appended directly to it.
 */
const SHARE_TEXT = 'Check out Vowbond: Habit Contracts. Download here: ';
const FOUNDER_MESSAGE = "We'd love to hear your thoughts/feedback about the app!";

/** Opens the share sheet with the app's store link; what the user does with it is not followed. */
export function shareApp(services: Pick<SettingsReach, 'platform'>): void {
  // Nobody awaits the share sheet, so the catch is what keeps a rejected share from becoming an
  // unhandled rejection.
  void services.platform.device.share
    .share({ text: `${SHARE_TEXT}${buildSettings.storeLink}`, title: 'Join me on Vowbond!' })
    .catch((error: unknown) => console.info('Sharing the app ended: ', error));
}

/** A mail to the support address, subject "Vowbond Support"; not waited for. */
export function emailSupport(services: Pick<SettingsReach, 'platform'>): void {
  // The tap is answered at once, whether or not a mail app opens afterwards.
  lightHapticTap();
  // The subject has to be encoded to be valid in the address: its space becomes %20, giving
  // "Vowbond%20Support".
  const address = `mailto:${buildSettings.supportEmail}?subject=${encodeURIComponent('Vowbond Support')}`;
  void services.platform.device.links
    .openExternal(address)
    .catch((error: unknown) => console.info('Opening the mail app failed: ', error));
}

/**
 * The "Settings" tab: who is signed in, the saved card, the challenges and share rows, the "General",
 * "Support" and "More" groups and the footer. It keeps no state of its own and draws again whenever the
 * user settings or the busy flag change, or a page it opened closes.
 */
export function SettingsScreen({ pages }: { pages: SettingsScreenPages }) {
  const services = useSettingsServices();
  const { navigator, vowbondData } = services;
  // Subscribes to the user data as a whole, so a change to any setting it announces draws the
  // screen again.
  const settings = useListenable(vowbondData);
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  // A counter used only to force a redraw. The reducer ignores what it is sent, so `rebuild` can
  // be passed directly as a callback, even one that receives a page's result.
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const email = services.authService.currentUserEmail();
  // Identifies one build for the two uses below. When a page closes, "4/1/false" becomes
  // "4/2/false", and the changed string is what makes them run again. The slashes keep the numbers
  // apart: version 1 with count 12 can't look like version 11 with count 2.
  const build = `${settings.version}/${builds}/${busy}`;
  // Until the user's own settings arrive, the card flag is only its default.
  const [settingsLoaded, setSettingsLoaded] = useState(false);
  // Opens the way for the card lookup once the stored settings are in. The local flag stops a late
  // answer from setting state after the screen has gone or the data object was replaced.
  useEffect(() => {
    let shown = true;
    void vowbondData.whenSettingsLoaded().then(() => shown && setSettingsLoaded(true));
    return () => {
      shown = false;
    };
  }, [vowbondData]);
  // The lookup is enabled only when the settings have arrived and say that a card was added, so a
  // user without one causes no back-end call. The build key is passed along so that the card is
  // looked up again after the payment page closes.
  const card = useDefaultPaymentMethod(
    services.platform.functions,
    email ?? '',
    settingsLoaded && settings.cardDetailsAdded,
    build,
  );

  // What the page does on each of its builds, after it is drawn rather than while.
  useEffect(() => {
    // Not awaited, so a slow or failed permission check doesn't hold up the two lock tests that
    // follow.
    void services.notificationPermissionService
      .loadNotificationPermissionStatus()
      .catch((error: unknown) => console.warn('Loading the notification permission failed: ', error));
    // The answers of these two calls are dropped; they run for their side effects, among them the
    // haptic tap that the settings tests count. Moving them into the render would repeat those
    // effects whenever React renders without a new build.
    isAiReviewUnlocked(vowbondData);
    isAppealInstructionsUnlocked(vowbondData);
  }, [services, vowbondData, build]);

  // A pushed page's promise settles when that page closes; the rebuild then picks up what was
  // changed there. Rows that don't need a redraw drop the promise instead.
  const afterClosing = (opened: Promise<unknown>) => void opened.then(rebuild);
  // The lock ends are used for the trailing texts, while the tap handlers read `vowbondData` again
  // and so see the state at the time of the tap.
  const aiLockEnd = settings.aiReviewLockUntil;
  const appealLockEnd = settings.appealInstructionsLockUntil;

  // The seven lists are matched by index, so a row has to be added, moved or removed at the same
  // place in each of them. Row 0 is drawn by the reviewer card passed as `lead`: its title still
  // counts towards the group size, but its colour, icon and empty action only keep the lists
  // aligned. The "Until" text is built whenever a lock date exists, since `format` needs a date,
  // and `isLockOff` alone decides whether it shows.
  const general: SettingsRowGroup = {
    titles: [
      'Evidence & Appeal Reviewer',
      'Lock Reviewer',
      'Integrations',
      'Appeal Instructions',
      'Holidays',
    ],
    colours: ['#8E8E93', '#8E8E93', '#8FD5FF', '#7C81B2', '#FF9500'],
    icons: [lockIcon, lockIcon, integrationsIcon, documentIcon, holidayIcon],
    actions: [
      () => undefined,
      () => {
        mediumHapticTap();
        // While the lock runs no page is pushed from here, so a running lock can't be edited
        // through this row.
        if (isAiReviewUnlocked(vowbondData))
          void pushRoute(navigator, buildPageRoute(<AiReviewLockScreen />));
      },
      () => {
        mediumHapticTap();
        void pushRoute(navigator, buildPageRoute(<IntegrationsPage />));
      },
      () => {
        mediumHapticTap();
        if (isAppealInstructionsUnlocked(vowbondData)) {
          // Opened for the instructions in the user's settings, not for those of a single goal,
          // and filled with the text as it is at the tap.
          void pushRoute(
            navigator,
            buildPageRoute(
              <AppealInstructionsPage initialInstructions={vowbondData.appealInstructions} perGoal={false} />,
            ),
          );
          // Keeps the locked dialog from opening on top of the page just pushed.
          return;
        }
        // Reached only with a running lock, which is why the end date can be asserted. The dialog
        // quotes the current instructions, so the user can still read what can't be edited.
        void showStatusDialog(
          navigator,
          'Appeal Instructions Locked',
          `You're unable to edit your Appeal Instructions at the moment due to it being locked. You can edit your Appeal Instructions again after ${formatLockUntilDateTime(vowbondData.appealInstructionsLockUntil!, vowbondData.twentyFourHourModeEnabled)}.\n\n'${vowbondData.appealInstructions}'`,
          'warning',
        );
      },
      () => void pushFadePage(navigator, <HolidaysPage />),
    ],
    showTrailingTexts: [false, !isLockOff(aiLockEnd), false, !isLockOff(appealLockEnd), false],
    trailingTexts: ['', aiLockEnd ? `Until ${format(aiLockEnd, 'MM/dd')}` : '', '', 'Locked', ''],
    toggles: [false, false, false, false, false],
  };

  // Four rows without trailing texts or toggles; those lists still need four entries, because each
  // tile reads its values by index.
  const support: SettingsRowGroup = {
    titles: ['Support Chat', 'Email Us', 'Call A Founder', 'Release Notes'],
    colours: ['#00BCD4', '#FF453A', '#34C759', '#0B2A70'],
    icons: [chatIcon, mailIcon, callIcon, releaseNotesIcon],
    actions: [
      () => {
        // The unread count is cleared on the tap itself, before the chat sheet opens and whether
        // or not its messages load.
        services.shellTabState.resetUnreadChatCount();
        lightHapticTap();
        // The draft is read at the tap, so text that another page has just left there appears as
        // the prepared first message.
        void showSupportChatSheet(navigator, services.supportChatDraft.text);
      },
      () => emailSupport(services),
      () => void showFounderCallDialog(navigator, FOUNDER_MESSAGE),
      () => void pushNamedFadePage(navigator, <ReleaseNotesScreen notes={releaseNotesCatalogue} />),
    ],
    showTrailingTexts: [false, false, false, false],
    trailingTexts: ['', '', '', ''],
    toggles: [false, false, false, false],
  };

  // The same seven parallel lists, here with seven entries each. The account row is handed the
  // `gate` function, not a page, because the gate is needed only after a sign-out there.
  const more: SettingsRowGroup = {
    titles: ['Preferences', 'Notifications', 'Account', 'FAQs', 'App Settings', 'Your Stats', 'Feedback'],
    colours: ['#8E8E93', '#FF3B30', '#000000', '#BA3FCE', '#BFCFFF', '#4B8BC7', '#FFCC00'],
    icons: [
      preferencesIcon,
      notificationsIcon,
      accountIcon,
      faqIcon,
      phoneSettingsIcon,
      statsIcon,
      feedbackIcon,
    ],
    actions: [
      () => void pushFadePage(navigator, <PreferencesScreen />),
      () => void pushFadePage(navigator, <NotificationLeadTimesScreen />),
      () => void pushFadePage(navigator, <AccountScreen gate={pages.gate} />),
      () => void pushNamedFadePage(navigator, pages.faq()),
      () => {
        mediumHapticTap();
        // This leaves the app for the system's settings; a failure is only logged and the screen
        // stays as it is.
        void services.platform.device.appSettings
          .openAppSettings()
          .catch((error: unknown) => console.info("Opening the app's system settings failed: ", error));
      },
      () => {
        mediumHapticTap();
        void pushNamedFadePage(navigator, <StatsSummaryPage />);
      },
      () => {
        mediumHapticTap();
        // The prompt gets just the services it uses. A user without a card sees nothing after the
        // tap, so no answer from this row isn't necessarily an error.
        void maybeShowRateAppPrompt(
          {
            navigator,
            preferences: services.preferencesService,
            appReview: services.platform.device.appReview,
            // A function, so the flag is read when the prompt asks for it and not fixed at the
            // time of the draw.
            cardDetailsAdded: () => vowbondData.cardDetailsAdded,
          },
          true,
        );
      },
    ],
    showTrailingTexts: [false, false, false, false, false, false, false],
    trailingTexts: ['', '', '', '', '', '', ''],
    toggles: [false, false, false, false, false, false, false],
  };

  // The payments block is one button, so the hidden "Payment card: " gives its spoken name a start
  // before the visible text. The two single tiles pass index 0 of 1 because they belong to no
  // group. The terms page gets `close` wrapped in a function without parameters, so it can't hand
  // the sheet a result. The busy cover comes last and outside the scrolling content, and is
  // present only while the flag is set.
  return (
    <div className={styles.page}>
      <div className={styles.topBar} />
      <main className={styles.content}>
        <PageTitle title="Settings" />
        <ProfileRow onClosed={rebuild} />
        <button
          type="button"
          className={styles.payments}
          onClick={() => afterClosing(pushFadePage(navigator, <PaymentSettingsPage />))}
        >
          <span className={styles.visuallyHidden}>Payment card: </span>
          <span className={styles.paymentsHeader}>
            Payments
            <Icon icon={chevronRightIcon} size={20} className={styles.chevron} />
          </span>
          <span className={styles.divider} />
          <SavedCardRow card={card} />
        </button>
        <div className={styles.standalone}>
          <SettingsMenuTile
            index={0}
            count={1}
            standalone
            title="Challenges"
            iconColour="#6C63FF"
            icon={trophyIcon}
            onTap={() => void pushRoute(navigator, buildPageRoute(<ChallengesScreen fromSettings />))}
          />
        </div>
        <div className={styles.standalone}>
          <SettingsMenuTile
            index={0}
            count={1}
            standalone
            title="Share Vowbond"
            iconColour="#2196F3"
            icon={shareAppIcon}
            onTap={() => shareApp(services)}
          />
        </div>
        <SettingsGroup heading="General" group={general} lead={<ReviewerChoiceCard />} />
        <SettingsGroup heading="Support" group={support} />
        <SettingsGroup heading="More" group={more} />
        <footer className={styles.footer}>
          <p className={styles.loggedIn}>{`Logged in: ${email ?? ''}`}</p>
          <p>{buildSettings.legalRightsLine}</p>
          <p>{buildSettings.legalTrademarkLine}</p>
          <p>{`For support, please contact ${buildSettings.supportEmail}.`}</p>
          <button
            type="button"
            className={styles.terms}
            onClick={() => void showAppModalSheet(navigator, (close) => pages.terms(() => close()))}
          >
            Terms and Conditions
          </button>
          <AppVersionLabel />
        </footer>
      </main>
      {busy && (
        <div className={styles.busy} role="progressbar" aria-label="Working">
          <span className={styles.spinner} />
        </div>
      )}
    </div>
  );
}
