import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { STAND_IN_APPS } from '../stand-ins/screen-time';
import styles from './outbox-page.module.css';

/** The phone's app and category picker as the local back end stands in for it: a few named apps to tick. */
export function StandInAppSelector({
  ticked,
  onDone,
}: {
  ticked: readonly string[];
  onDone: (apps: readonly string[]) => void;
}) {
  const [chosen, setChosen] = useState<readonly string[]>(ticked);
  const toggle = (app: string) =>
    setChosen((apps) => (apps.includes(app) ? apps.filter((each) => each !== app) : [...apps, app]));
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="stand-in-apps-title">
      <h1 id="stand-in-apps-title">Choose apps and categories</h1>
      <p>The phone&apos;s own picker stands here on the local back end.</p>
      <ul className={styles.plainList}>
        {STAND_IN_APPS.map((app) => (
          <li key={app}>
            <label>
              <input type="checkbox" checked={chosen.includes(app)} onChange={() => toggle(app)} /> {app}
            </label>
          </li>
        ))}
      </ul>
      <button type="button" onClick={() => onDone(chosen)}>
        Done
      </button>
    </div>
  );
}

/** Shows the stand-in selector over the app; settles with the apps ticked once "Done" closes it. */
export function chooseStandInApps(ticked: readonly string[]): Promise<readonly string[]> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const done = (apps: readonly string[]) => {
      root.unmount();
      host.remove();
      resolve(apps);
    };
    root.render(<StandInAppSelector ticked={ticked} onDone={done} />);
  });
}
