/*
 * Draws one capability's help page by looking up its data by key and turning each body block into
 * markup. The one interactive block calls back into the sheet, which opens the services directory
 * through the platform's links and reports a failure in a snack bar. Because that call is
 * asynchronous, the sheet tracks whether it is still mounted before it shows anything.
 */
import { useEffect, useRef } from 'react';
// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import { informationCircle } from 'ionicons/icons';
import { appLogger } from '../../../../core/services/app-logger';
import { useAgentServices } from '../../../use-agent-services';
import { Icon } from '../../../../core/ui/icons/icon';
import { SheetScrollArea } from '../../../../core/ui/sheets/draggable-sheet';
import { buildSettings } from '../../../../platform/settings/settings';
import { capabilityPage, type HelpBlock } from './capability-pages';
import styles from './agent-capability-sheet.module.css';

/**
 * The default address applies only when `iftttServicesUrl` is undefined; an empty string passed in
 * is kept and leads to the error path.
 */
export interface AgentCapabilitySheetProps {
  /** The capability's key ("videos", "call_user", …). */
  kind: string;
  /** IFTTT's directory of services; the build's setting unless a test names another. */
  iftttServicesUrl?: string;
}

/**
 * There is no default case, so a new kind added to `HelpBlock` needs its own branch here.
 */
function Block({ block, openIfttt }: { block: HelpBlock; openIfttt: () => void }) {
  switch (block.kind) {
    case 'text':
      return <p className={styles.text}>{block.text}</p>;
    // Each item's text is its React key, so the items of one list must differ. The drawn number is
    // hidden from assistive technology because the ordered list already conveys the position.
    case 'numbered':
      return (
        <ol className={styles.rows}>
          {block.items.map((item, index) => (
            <li key={item} className={styles.row}>
              <span className={styles.number} aria-hidden="true">
                {index + 1}
              </span>
              <span className={styles.rowText}>{item}</span>
            </li>
          ))}
        </ol>
      );
    case 'bullets':
      return (
        <ul className={styles.rows}>
          {block.items.map((item) => (
            <li key={item} className={styles.row}>
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.rowText}>{item}</span>
            </li>
          ))}
        </ul>
      );
    case 'notice':
      return (
        <p className={styles.notice}>
          <Icon icon={informationCircle} size={20} />
          {block.text}
        </p>
      );
    case 'iftttButton':
      return (
        <div className={styles.centred}>
          <button type="button" className={styles.outlined} onClick={openIfttt}>
            View IFTTT Services
          </button>
        </div>
      );
  }
}

/** The help page of one of the agent's capabilities, in the scrolling part of its draggable sheet. */
export function AgentCapabilitySheet({
  kind,
  iftttServicesUrl = buildSettings.iftttServicesUrl,
}: AgentCapabilitySheetProps) {
  const { platform, navigator } = useAgentServices();
  // A ref rather than state, so a handler still waiting on the link reads the current value
  // instead of the one from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup because React's Strict Mode runs setup, cleanup and setup in
    // development; without this line the ref would stay false there and the snack bar would never
    // appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const page = capabilityPage(kind);

  const openIfttt = async () => {
    try {
      // Thrown inside the `try` so that a missing address ends in the same log entry and message
      // as a link that fails to open.
      if (iftttServicesUrl === '') throw new Error('No IFTTT services address is set');
      // The `await` keeps a rejected promise inside this `try`; without it the `catch` would miss
      // the failure.
      await platform.device.links.openInApp(iftttServicesUrl);
    } catch (error) {
      appLogger('Error opening the IFTTT services: ', error);
      // The failure is logged in either case, but the user is told only while the sheet is still
      // mounted.
      if (shown.current) {
        void navigator.showSnackBar(() => <span>Could not open website</span>, { durationMs: 4000 });
      }
    }
  };

  // Index keys are enough here because a page's blocks are fixed data that is never reordered.
  // Every block receives `openIfttt`, though only the button block uses it.
  return (
    <SheetScrollArea className={styles.page} focusable>
      <header className={styles.header}>
        <h2 className={styles.title}>{page.title}</h2>
        <p className={styles.subtitle}>{page.subtitle}</p>
      </header>
      {page.body.map((block, index) => (
        <Block key={index} block={block} openIfttt={() => void openIfttt()} />
      ))}
    </SheetScrollArea>
  );
}
