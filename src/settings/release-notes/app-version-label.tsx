/*
 * Reads the app's version once after mounting and shows it as a line of text, going from the
 * loading text to either the version or 'Error'.
 */
import { useEffect, useState } from 'react';
import { useSettingsServices } from '../use-settings-services';
import styles from './app-version-label.module.css';

/** "Version: 2.16.9" at the settings' foot, "Version: Loading..." until the app's information is read. */
export function AppVersionLabel() {
  const { platform } = useSettingsServices();
  const [text, setText] = useState('Version: Loading...');
  useEffect(() => {
    // Each effect run has its own flag. The cleanup lowers it, so an answer that arrives after
    // unmounting or a change of `platform` sets no text.
    let shown = true;
    platform.device.info.appVersion().then(
      (version) => {
        // `||` also catches an empty version, which gives 'Version: Unknown'.
        if (shown) setText(`Version: ${version || 'Unknown'}`);
      },
      (error: unknown) => {
        // Logged even when the label is already gone; only the text depends on `shown`.
        console.warn('Reading the app version failed: ', error);
        if (shown) setText('Error');
      },
    );
    return () => {
      shown = false;
    };
  }, [platform]);
  return <p className={styles.label}>{text}</p>;
}
