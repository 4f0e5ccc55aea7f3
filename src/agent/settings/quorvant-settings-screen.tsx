/*
 * Renders the agent's settings page and carries each setting between storage, React state and the
 * controls. When the page mounts, one effect starts nine independent loaders, and each applies its
 * value only while the page is still shown. Edits then live in local state until the matching Save
 * button is pressed; the notification switch is different and saves as soon as it changes. The
 * savers below write nothing when nobody is signed in, and they report success through a snack
 * bar. The two server switches also store the resulting address on the device, after the settings
 * document has accepted the choice. The developer block is rendered for team members only.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { buildSettings } from '../../platform/settings/settings';
import type { AppNavigator } from '../../core/navigation/navigator';
import { appLogger } from '../../core/services/app-logger';
import { useAgentServices } from '../use-agent-services';
import type { AgentReach } from '../services';
import { Icon } from '../../core/ui/icons/icon';
import {
  calendarIcon,
  desktopIcon,
  documentIcon,
  infoCircleIcon,
  peopleIcon,
  notificationsIcon,
  questionCircleIcon,
} from '../../core/ui/icons/icons';
import { SettingsMenuTile } from '../../core/ui/menu/settings-menu-tile';
import { showQuorvantWelcomeCard } from '../goals/pages/quorvant-welcome-card';
import { showAgentExplainerSheet } from './agent-explainer-screen';
import { MonitorAppDownloadScreen } from './monitor/monitor-app-download-screen';
import { PhoneNumberField } from './phone/phone-number-field';
import {
  parseIntervalCount,
  parseIntervalSpacing,
  stagingServerAddress,
  tunnelServerAddress,
  type AgentServerAddresses,
} from './quorvant-settings-operations';
import { QuorvantSettingsKey as K } from './quorvant-settings-document';
import { showSettingsSnackBar, usePageShown } from './settings-snack-bar';
import { SettingsPageBar } from './settings-page-bar';
import { addQuorvantContact, openAgentDocumentation, openCommunityLink } from './support-links';
import styles from './quorvant-settings-screen.module.css';

/**
 * Seeds both maps in leniencyFields. The loader copies only keys that already exist there, so a
 * level missing from this list would be dropped on load even if it is stored.
 */
const LENIENCY_KEYS = ['lenient', 'normal', 'hard'] as const;

const DEFAULT_INSTRUCTIONS_INFO =
  'This will be the default text for how your appeals are approved across all goals. You can still customize this for individual goals when creating or editing them.';
const INTERVAL_INFO =
  "When this hits 200, please reset it back to 0. This has no other function, and is just to prevent intervals being pinged too often (they're expensive!).";
const PHONE_INFO = 'This is the number you would like to receive phone calls from the Quorvant on.';
const CONTACT_INFO = 'Add Quorvant to your contacts for easy access to the verification phone number.';

/**
 * Body of the dialog that a Section's info button opens. The title is also the dialog's accessible
 * name, since the heading is not linked to the dialog by id.
 */
function InfoDialog({ title, text, close }: { title: string; text: string; close: () => void }) {
  return (
    <div className={styles.info} role="dialog" aria-label={title}>
      <h2 className={styles.infoTitle}>{title}</h2>
      <p className={styles.infoText}>{text}</p>
      <button type="button" className={styles.wideButton} onClick={close}>
        Got it
      </button>
    </div>
  );
}

/**
 * A titled block whose info button explains it. The title is used three times: as the region's
 * name, as the visible heading and, after "About", as the button's label, so two sections need
 * different titles to be told apart by a screen reader.
 */
function Section({
  title,
  info,
  navigator,
  children,
}: {
  title: string;
  /**
   * Shown only inside the dialog, after the info button is tapped.
   */
  info: string;
  /**
   * Handed in by the page, so the section itself needs no access to the agent services.
   */
  navigator: AppNavigator;
  children: ReactNode;
}) {
  // InfoDialog passes its close function straight to onClick, which would hand it the click event.
  // The inner wrapper drops that event, so the navigator's close is called without a result, as
  // the void dialog type expects.
  const showInfo = () =>
    void navigator.showDialog<void>((close) => (
      <InfoDialog title={title} text={info} close={() => close()} />
    ));
  return (
    <section aria-label={title}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button type="button" className={styles.infoButton} aria-label={`About ${title}`} onClick={showInfo}>
          <Icon icon={infoCircleIcon} size={18} />
        </button>
      </div>
      {children}
    </section>
  );
}

function Label({ children }: { children: string }) {
  return <h2 className={styles.label}>{children}</h2>;
}

/** A captioned text field with its own "Save" button, which saves that one value. */
function InlineSaveField({
  caption,
  inputMode,
  value,
  onChange,
  onSave,
}: {
  caption: string;
  /**
   * Chooses the on-screen keyboard only. It does not limit what can be typed or pasted, which is
   * why the savers still parse the text.
   */
  inputMode: 'numeric' | 'decimal';
  /**
   * The raw text as typed, not the parsed number.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives no value: the saver reads the page's own text state, so value and onSave must belong
   * to the same setting.
   */
  onSave: () => void;
}) {
  return (
    <div className={styles.inlineRow}>
      <label className={styles.inlineField}>
        {caption}
        <input
          className={styles.input}
          inputMode={inputMode}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      <button type="button" className={styles.smallButton} aria-label={`Save ${caption}`} onClick={onSave}>
        Save
      </button>
    </div>
  );
}

/**
 * A switch with a separate Save button. Flipping it calls onChange and changes page state only;
 * nothing is stored until Save is pressed, so a flip that is not saved is gone when the page
 * closes.
 */
function DevSwitchRow(props: {
  caption: string;
  on: boolean;
  /**
   * Gets the new position of the switch, not the old one.
   */
  onChange: (on: boolean) => void;
  onSave: () => void;
}) {
  return (
    <div className={styles.devRow}>
      <label className={styles.devCaption}>
        {props.caption}{' '}
        <input
          className={styles.switch}
          type="checkbox"
          role="switch"
          checked={props.on}
          onChange={(event) => props.onChange(event.target.checked)}
        />
      </label>
      <button
        type="button"
        className={styles.smallButton}
        aria-label={`Save ${props.caption}`}
        onClick={props.onSave}
      >
        Save
      </button>
    </div>
  );
}

/** Stores the agent server address every agent request reads on this device. */
async function saveServerUrlPreference(services: AgentReach, address: string): Promise<void> {
  // The key comes from the same service that does the writing, so it is not repeated here as text.
  // A failed write rejects, and saveServerChoice catches it.
  const preferences = services.preferencesService;
  await preferences.setString(preferences.serverUrlKey, address);
}

/** The agent's information and settings page, pushed from the agent home. */
export function QuorvantSettingsScreen({
  addresses = buildSettings,
}: {
  /** The agent server addresses the staff can choose between; the build's by default. */
  addresses?: AgentServerAddresses;
}) {
  const services = useAgentServices();
  const { navigator, agentSettingsReaders: readers, quorvantSettings, platform, quorvantApi } = services;
  // A stable function that reads a ref, so it gives the current answer even when called from an
  // old closure, and listing it as an effect dependency does not make the effect run again.
  const isShown = usePageShown();
  // The initial values here and below are what the page shows until a loader delivers, and they
  // stay when the loader fails or, for the nullable settings, returns null.
  const [intervalCount, setIntervalCount] = useState(0);
  const [intervalEnabled, setIntervalEnabled] = useState(true);
  const [ngrok, setNgrok] = useState(false);
  const [intervalSpacing, setIntervalSpacing] = useState(1.0);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [useStaging, setUseStaging] = useState(false);
  // The two number fields keep their text apart from the numbers, so half-typed input such as "1."
  // is not rewritten while the user types. Parsing waits until Save.
  const [countText, setCountText] = useState('');
  const [spacingText, setSpacingText] = useState('');
  const [instructionsText, setInstructionsText] = useState('');
  // Kept for the agent's per-leniency instructions; this page does not show them.
  const leniencyFields = useRef({
    appeal: Object.fromEntries(LENIENCY_KEYS.map((key) => [key, ''])) as Record<string, string>,
    verification: Object.fromEntries(LENIENCY_KEYS.map((key) => [key, ''])) as Record<string, string>,
  });
  const userIdField = useRef('');
  const serverAddressField = useRef('');
  // Decides on each render whether the developer block appears. saveNgrokChoice asks the identity
  // service again instead of using this value.
  const staff = services.staffIdentity.isTeamMemberUser();
  // Page state the savers read after an await, when the render's values may be old.
  const state = useRef({
    intervalCount,
    intervalEnabled,
    ngrok,
    intervalSpacing,
    notificationsEnabled,
    useStaging,
  });
  // Refreshed on every render, so a saver from an older closure still finds the newest values. If
  // the staging switch has just been turned on, state.current.useStaging is true once that change
  // has rendered.
  state.current = {
    intervalCount,
    intervalEnabled,
    ngrok,
    intervalSpacing,
    notificationsEnabled,
    useStaging,
  };

  // Runs once for as long as the readers object stays the same. A new readers object on each
  // render would start all the loads again and overwrite text the user is editing.
  useEffect(() => {
    // Each loader applies its own values when it arrives; a failed one changes nothing.
    const load = <T,>(name: string, read: () => Promise<T>, apply: (value: T) => void) => {
      // The loads run side by side and are not awaited, so they may finish in any order and must
      // not depend on each other. Because the catch follows the then, it also logs an error thrown
      // by apply.
      void read()
        .then((value) => {
          // The page may have closed during the read, in which case the value is dropped.
          if (isShown()) apply(value);
        })
        .catch((error: unknown) => appLogger(`Error in ${name}: `, error));
    };
    load(
      'loadInstructionMaps',
      () => readers.loadInstructionMaps(),
      (maps) => {
        // Without stored maps the fields keep their empty strings.
        if (!maps) return;
        for (const [kind, stored] of [
          ['appeal', maps.appealInstructions],
          ['verification', maps.verificationInstructions],
        ] as const) {
          const fields = leniencyFields.current[kind];
          // Copies only known keys that are present in the stored map. With { hard: 'x', other:
          // 'y' } stored, hard becomes 'x', lenient and normal stay empty, and other is ignored.
          for (const key of Object.keys(fields)) if (key in stored) fields[key] = stored[key]!;
        }
      },
    );
    load(
      'loadNotificationTimes',
      () => readers.loadNotificationTimes(),
      () => {},
    );
    load(
      'loadTriggerPoints',
      () => readers.loadTriggerPoints(),
      () => {},
    );
    load(
      'loadUserIdField',
      () => readers.loadUserIdField(),
      (email) => {
        userIdField.current = email;
      },
    );
    load(
      'loadServerUrlField',
      () => readers.loadServerUrlField(),
      (address) => {
        serverAddressField.current = address;
      },
    );
    load(
      'loadIntervalSettings',
      () => readers.loadIntervalSettings(),
      (settings) => {
        // Null keeps the initial values: count 0, enabled on, tunnel off, spacing 1 and both text
        // fields empty.
        if (!settings) return;
        setIntervalCount(settings.intervalCount);
        setIntervalEnabled(settings.intervalEnabled);
        setNgrok(settings.ngrok);
        setIntervalSpacing(settings.intervalSpacing);
        // The reader supplies the field texts itself, so the page does not format the numbers.
        setCountText(settings.countText);
        setSpacingText(settings.spacingText);
      },
    );
    load(
      'loadNotificationsEnabled',
      () => readers.loadNotificationsEnabled(),
      (enabled) => {
        // Tested against null so that a stored false is applied as a real choice and only a
        // missing one is skipped.
        if (enabled !== null) setNotificationsEnabled(enabled);
      },
    );
    load(
      'loadDefaultAppealInstructionsField',
      () => readers.loadDefaultAppealInstructionsField(),
      (text) => setInstructionsText(text),
    );
    load(
      'loadUseStaging',
      () => readers.loadUseStaging(),
      (chosen) => {
        if (chosen !== null) setUseStaging(chosen);
      },
    );
  }, [readers, isShown]);

  // Shows a message only while the page is open. A save that ends later has still been written;
  // only its message is left out. addQuorvantContact receives this same function and so follows
  // the same rule.
  const confirm = (text: string) => {
    if (isShown()) showSettingsSnackBar(navigator, text);
  };

  /** One key merged into the agent settings document; a failure logs `failure` with the error. */
  const saveKey = async (values: Record<string, unknown>, confirmation: string, failure: string) => {
    // Signed out, the save ends here without a write, a message or a log line. The false result
    // tells the caller to leave its own state alone.
    if (!services.authService.currentUserEmail()) return false;
    try {
      // Must finish before the confirmation, so that "saved" is never shown for a write that was
      // rejected.
      await quorvantSettings.updateQuorvantSettings(values);
      confirm(confirmation);
      return true;
    } catch (error) {
      appLogger(failure, error);
      // The error goes no further than the log, so callers check the result instead of catching.
      return false;
    }
  };

  const saveIntervalCount = async () => {
    const count = parseIntervalCount(countText);
    // Compared with null and not by truthiness, so that a parsed 0 can be saved. The section's
    // info text asks the user to reset the count to 0.
    if (count === null) {
      appLogger('Error saving interval count: ', `"${countText}" is not a whole number`);
      return;
    }
    if (
      await saveKey({ [K.intervalCount]: count }, 'Interval Count saved', 'Error saving interval count: ')
    ) {
      // The number in state changes only after the write succeeded, and the page is checked again
      // because it may have closed during the wait.
      if (isShown()) setIntervalCount(count);
    }
  };

  // Follows the same path as saveIntervalCount: parse the text, stop with a log line if it gives
  // no number, write one key, then update the state if the page is still shown.
  const saveIntervalSpacing = async () => {
    const spacing = parseIntervalSpacing(spacingText);
    if (spacing === null) {
      appLogger('Error saving interval spacing: ', `"${spacingText}" is not a number`);
      return;
    }
    const saved = await saveKey(
      { [K.intervalSpacing]: spacing },
      'Interval Spacing saved',
      'Error saving interval spacing: ',
    );
    if (saved && isShown()) setIntervalSpacing(spacing);
  };

  // Has its own write method on quorvantSettings and does not go through saveKey. Unlike saveKey
  // it also tells the user about a failure. The text is passed on as typed, with no trimming, and
  // an empty text is saved too.
  const onSaveDefaultAppealInstructions = async () => {
    if (!services.authService.currentUserEmail()) return;
    try {
      await quorvantSettings.saveDefaultAppealInstructions(instructionsText);
      confirm('Default appeal instructions saved');
    } catch (error) {
      appLogger('Error saving default appeal instructions: ', error);
      confirm('Failed to save default appeal instructions');
    }
  };

  // Reached from both the switch and a tap on its row. Switching on takes three steps in order:
  // store the choice, ask for push permission, then merge the push token.
  const onNotificationsToggled = async (value: boolean) => {
    // Moves the switch at once, without waiting for the write.
    setNotificationsEnabled(value);
    await saveKey(
      { [K.notificationsEnabled]: value },
      'Notification settings saved',
      'Error saving notification settings: ',
    );
    // Switching off ends here, since permission and token matter only for receiving messages. A
    // signed-out user ends here as well, before any permission prompt.
    if (!value || !services.authService.currentUserEmail()) return;
    try {
      // The answer does not matter: without permission there is no token to keep.
      await platform.push.requestPermission();
    } catch (error) {
      // An error from the prompt is logged and does not stop the token step below.
      appLogger('Error requesting push permission: ', error);
    }
    // Comes after the prompt, because a token may become available only once permission has been
    // granted.
    await services.pushChannel.mergePushToken('Error saving FCM token: ');
  };

  // Shared by the staging and tunnel savers. Both write the same device preference, so whichever
  // was saved last sets the address the agent requests use.
  const saveServerChoice = async (
    values: Record<string, unknown>,
    address: string,
    confirmation: string,
    failure: string,
  ) => {
    if (!services.authService.currentUserEmail()) return;
    try {
      // The document is written first. If that throws, the device preference and the ref keep the
      // old address, so requests do not move to a server whose choice was not stored.
      await quorvantSettings.updateQuorvantSettings(values);
      appLogger('Setting server URL to: ', address);
      await saveServerUrlPreference(services, address);
      // Updated only after both writes have succeeded.
      serverAddressField.current = address;
      confirm(confirmation);
    } catch (error) {
      appLogger(failure, error);
    }
  };

  const saveUseStaging = () => {
    // Read once, so the stored flag and the address derived from it come from the same switch
    // position, even if the switch is flipped again during the save.
    const chosen = state.current.useStaging;
    return saveServerChoice(
      { [K.useStaging]: chosen },
      stagingServerAddress(chosen, addresses),
      'Server settings saved',
      'Error saving server settings: ',
    );
  };

  const saveNgrokChoice = () => {
    const chosen = state.current.ngrok;
    // The address is worked out before saveServerChoice checks for a signed-in user, so
    // tunnelServerAddress is also called when there is no email.
    const email = services.authService.currentUserEmail();
    return saveServerChoice(
      { [K.ngrok]: chosen },
      tunnelServerAddress(chosen, email, services.staffIdentity.isTeamMemberUser(), addresses),
      'Ngrok status and server URL saved',
      'Error saving ngrok status and server URL: ',
    );
  };

  // Needs no state update afterwards: the switch already shows the value being saved, whereas the
  // number savers have to turn text into a number first.
  const saveIntervalEnabled = () =>
    saveKey(
      { [K.intervalEnabled]: state.current.intervalEnabled },
      'Interval Enabled status saved',
      'Error saving interval enabled status: ',
    );

  const hideKeyboard = (event: MouseEvent) => {
    // The closest call matches the tapped element itself as well as its ancestors, so a tap in a
    // field keeps the keyboard. A tap on a button bubbles up to main and hides it.
    if (!(event.target as HTMLElement).closest('textarea, input')) void platform.device.keyboard.hide();
  };

  const openExplainer = () => void showAgentExplainerSheet(navigator);

  // Catches the failure here because the tile starts this call without awaiting it, and a
  // rejection would otherwise go unhandled.
  const openDocumentation = async () => {
    try {
      await openAgentDocumentation(platform.device.links);
    } catch (error) {
      // From this page a documentation site that cannot be opened is not the user's to hear about.
      appLogger('Could not open the agent documentation: ', error);
    }
  };

  // The notification tile has two ways in: the switch passes its new value, while a tap on the row
  // passes the opposite of the current one, so from Disabled both call
  // onNotificationsToggled(true). PhoneNumberField takes no props, so none of this page's state
  // reaches it. Handlers that return promises are called with void, so each has to deal with its
  // own errors.
  return (
    <>
      <SettingsPageBar title="Quorvant Settings" />
      {/* A tap anywhere outside a field closes the keyboard; the fields themselves stay reachable. */}
      <main className={styles.page} onClick={hideKeyboard}>
        <Label>Learn More</Label>
        <div>
          <SettingsMenuTile
            index={0}
            count={2}
            title="What is Quorvant?"
            iconColour="#5856D6"
            icon={questionCircleIcon}
            onTap={openExplainer}
          />
          <SettingsMenuTile
            index={1}
            count={2}
            title="Schedule Onboarding Call"
            iconColour="#34C759"
            icon={calendarIcon}
            onTap={() => void showQuorvantWelcomeCard(services)}
          />
        </div>

        <Label>Mac Screen Monitoring App</Label>
        <SettingsMenuTile
          index={0}
          count={1}
          standalone
          title="Download Mac Monitor App"
          iconColour="#007AFF"
          icon={desktopIcon}
          onTap={() => void navigator.push(<MonitorAppDownloadScreen />, { name: 'monitor-app-download' })}
        />

        <Label>Community</Label>
        <SettingsMenuTile
          index={0}
          count={1}
          standalone
          title="Join Discord Community"
          iconColour="#5865F2"
          icon={peopleIcon}
          onTap={() => void openCommunityLink(platform.database, platform.device.links)}
        />

        <Label>Notifications</Label>
        <SettingsMenuTile
          index={0}
          count={1}
          standalone
          title="Enable Notifications"
          iconColour="#FF9500"
          icon={notificationsIcon}
          hasToggle
          trailingText={notificationsEnabled ? 'Enabled' : 'Disabled'}
          onSwitchChanged={(value) => void onNotificationsToggled(value)}
          onTap={() => void onNotificationsToggled(!notificationsEnabled)}
        />

        <Section title="Default Appeal Instructions" info={DEFAULT_INSTRUCTIONS_INFO} navigator={navigator}>
          <textarea
            className={styles.textarea}
            aria-label="Default Appeal Instructions"
            rows={4}
            placeholder="Enter default appeal instructions..."
            value={instructionsText}
            onChange={(event) => setInstructionsText(event.target.value)}
          />
          <button
            type="button"
            className={styles.wideButton}
            onClick={() => void onSaveDefaultAppealInstructions()}
          >
            Save Instructions
          </button>
        </Section>

        <Section title="Interval Settings" info={INTERVAL_INFO} navigator={navigator}>
          <InlineSaveField
            caption="Interval Count"
            inputMode="numeric"
            value={countText}
            onChange={setCountText}
            onSave={() => void saveIntervalCount()}
          />
        </Section>

        {staff && (
          <section aria-label="Developer Settings">
            <div className={styles.devHead}>
              <h2 className={styles.devTitle}>Developer Settings</h2>
              <span className={styles.badge}>DEV</span>
            </div>
            <div className={styles.devRow}>
              <span className={styles.devCaption}>Test Phone Call</span>
              <button
                type="button"
                className={styles.smallButton}
                onClick={() => void quorvantApi.testTTSPhoneCall()}
              >
                Call
              </button>
            </div>
            <DevSwitchRow
              caption="Interval Enabled"
              on={intervalEnabled}
              onChange={setIntervalEnabled}
              onSave={() => void saveIntervalEnabled()}
            />
            <DevSwitchRow
              caption="Developer server (set to False)"
              on={ngrok}
              onChange={setNgrok}
              onSave={() => void saveNgrokChoice()}
            />
            <InlineSaveField
              caption="Interval Spacing"
              inputMode="decimal"
              value={spacingText}
              onChange={setSpacingText}
              onSave={() => void saveIntervalSpacing()}
            />
            <DevSwitchRow
              caption="Use Staging Server"
              on={useStaging}
              onChange={setUseStaging}
              onSave={() => void saveUseStaging()}
            />
          </section>
        )}

        <Section title="Phone Number" info={PHONE_INFO} navigator={navigator}>
          <PhoneNumberField />
        </Section>

        <Section title="Add Quorvant Contact" info={CONTACT_INFO} navigator={navigator}>
          <button
            type="button"
            className={styles.wideButton}
            onClick={() => void addQuorvantContact({ contacts: platform.device.contacts, notify: confirm })}
          >
            Add to Contacts
          </button>
        </Section>

        <Label>Read More</Label>
        <SettingsMenuTile
          index={0}
          count={1}
          standalone
          title="Quorvant Documentation"
          iconColour="#8E8E93"
          icon={documentIcon}
          onTap={() => void openDocumentation()}
        />

        <div className={styles.tail} aria-hidden="true" />
      </main>
    </>
  );
}
