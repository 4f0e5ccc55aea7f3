/*
 * Lets the user choose the trigger keys of one goal on a working copy of key and on/off pairs. The
 * pairs are loaded after the first draw, completed with the standard triggers on each draw, and
 * split into Mac, standard and custom groups for display only. A flipped switch writes the whole
 * completed list back into the state, and saving hands the keys that are on to whoever opened the
 * page. The shortcuts guide opens in a sheet of its own and leaves the switches alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { ShortcutSetupGuide } from '../../settings/shortcut-setup-guide';
import { EditPageBar } from '../detail/edit-page-bar';
import {
  desktopIcon,
  infoCircleIcon,
  locationIcon,
  questionCircleIcon,
  sparklesIcon,
} from '../../../core/ui/icons/icons';
import type { IntegrationSwitches } from '../services/agent-settings-readers';
import {
  customTriggerLabel,
  enabledKeys,
  MAC_SCREEN_MONITOR_KEY,
  setSwitch,
  splitIntegrationSwitches,
  withStandardSwitches,
} from './integration-switches';
import pageStyles from '../detail/edit-page.module.css';
import styles from './edit-integrations-sheet.module.css';

/**
 * An empty subtitle or missing content leaves out its element altogether; an empty array still
 * counts as content and gets its box.
 */
function buildIntegrationSection(title: string, icon: string, subtitle: string, content?: ReactNode) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <Icon icon={icon} size={16} color="var(--ios-blue)" />
        <h2>{title}</h2>
      </div>
      {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      {content !== undefined && <div className={styles.content}>{content}</div>}
    </section>
  );
}

/**
 * Holds no state: the box shows `on` and only reports the wanted value, so it moves once the page
 * has stored the change and drawn again.
 */
function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className={styles.row}>
      <span>{label}</span>
      <input
        className={styles.switch}
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** The Shortcuts help in the app's draggable sheet: opens at 90 %, drags between 50 % and 90 %. */
export function showShortcutsGuide(navigator: AppNavigator): Promise<unknown> {
  return showDraggableSheet(navigator, (close) => <ShortcutSetupGuide close={() => close()} />, {
    initial: 0.9,
    min: 0.5,
    max: 0.9,
    label: 'Shortcuts setup guide',
  });
}

/**
 * The list is also a dependency of the loading effect. Pass the same array from draw to draw,
 * since a new one starts another load, whose answer replaces switches the user has already
 * flipped.
 */
export interface EditIntegrationsSheetProps {
  /** The goal's `integrationsEnabled`. */
  enabledIntegrations: readonly string[];
}

/**
 * Which triggers concern a goal. Closes with the keys switched on, in map order, on "Save"; with nothing on
 * the back arrow. Writes nothing itself.
 */
export function EditIntegrationsSheet({ enabledIntegrations }: EditIntegrationsSheetProps) {
  const { agentSettingsReaders } = useAgentServices();
  const navigator = useNavigator();
  const [integrationSwitches, setIntegrationSwitches] = useState<IntegrationSwitches>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after the page closed, or after a
    // newer load began, touches no state.
    let live = true;
    void agentSettingsReaders.loadUserIntegrations(enabledIntegrations).then((loaded) => {
      if (!live) return;
      // Nobody signed in: as after a failed read, the goal's own entries on.
      setIntegrationSwitches(loaded ?? enabledIntegrations.map((key) => [key, true] as const));
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [agentSettingsReaders, enabledIntegrations]);

  // Worked out on each draw and not stored until the first flip. An empty loaded list and a goal
  // holding only 'The user has left Home' give 15 pairs, 14 standard and the Mac key, with one on.
  const switches = withStandardSwitches(integrationSwitches, enabledIntegrations);
  const { mac, standard, custom } = splitIntegrationSwitches(switches);
  // Starts from the completed list, not the raw state. With an empty state, flipping 'The user has
  // left Work' there would append it as the first pair, and its row would jump from third place to
  // the top.
  const toggle = (key: string) => (on: boolean) => setIntegrationSwitches(setSwitch(switches, key, on));
  const toggleMacScreenMonitor = toggle(MAC_SCREEN_MONITOR_KEY);
  const buildStandardTriggerRow = ([key, on]: readonly [string, boolean]) => (
    <SwitchRow key={key} label={key} on={on} onChange={toggle(key)} />
  );
  const buildCustomTriggerRow = ([key, on]: readonly [string, boolean]) => {
    const label = customTriggerLabel(key);
    return label === null ? null : <SwitchRow key={key} label={label} on={on} onChange={toggle(key)} />;
  };
  const customRows = custom.map(buildCustomTriggerRow).filter((row) => row !== null);
  // Collects from `switches`, not from the rows, so an entry that is on but has no row is still
  // saved.
  const saveGoalIntegrations = () => navigator.pop(enabledKeys(switches));

  return (
    <>
      <EditPageBar canSave={!isLoading} onSave={saveGoalIntegrations} />
      <main className={pageStyles.page}>
        <PageTitle title="Edit Integrations" subtitle="Select which actions should trigger this goal" />
        <div className={pageStyles.gap} />
        {isLoading ? (
          <span className={pageStyles.spinner} role="progressbar" aria-label="Loading integrations" />
        ) : (
          <>
            {buildIntegrationSection(
              'Mac Screen Monitor',
              desktopIcon,
              'Enable Mac screen monitoring integration for this goal',
              <SwitchRow label="Mac Screen Monitor" on={mac} onChange={toggleMacScreenMonitor} />,
            )}
            <button type="button" className={styles.help} onClick={() => void showShortcutsGuide(navigator)}>
              <Icon icon={questionCircleIcon} size={18} />
              How to set up shortcuts
            </button>
            {buildIntegrationSection(
              'Shortcut Triggers',
              locationIcon,
              'Standard location-based triggers for your goal',
              standard.map(buildStandardTriggerRow),
            )}
            {custom.length > 0 &&
              buildIntegrationSection(
                'Custom Triggers',
                sparklesIcon,
                'User-defined triggers for your goal',
                customRows,
              )}
            <div className={styles.note}>
              <Icon icon={infoCircleIcon} size={20} />
              <p>You can add more shortcuts in the Settings tab under "Shortcut Integrations"</p>
            </div>
          </>
        )}
      </main>
    </>
  );
}
