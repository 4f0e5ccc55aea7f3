import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../core/services/app-logger';
import { useVerificationServices } from '../use-verification-services';
import { Icon } from '../../core/ui/icons/icon';
import { closeIcon } from '../../core/ui/icons/icons';
import { DeviceError } from '../../platform/device/device-error';
import { describeUrl } from '../../platform/http';
import { buildSettings } from '../../platform/settings/settings';
import { redirectCode, rescueTimeAuthorisationAddress } from './rescuetime-code-exchange';
import styles from './rescuetime-connect-page.module.css';

const TITLE = 'Connect to Rescuetime';
const EXCHANGE_FAILED = 'RescueTime could not be connected. Close this page and try again.';
const UNAVAILABLE = 'RescueTime cannot be connected in this browser. Use the Vowbond app on your phone.';
const NOT_OPENED = 'The RescueTime sign-in could not be opened. Close this page and try again.';

/**
 * RescueTime's sign-in in a web view: its authorisation page, and once the web view reaches the redirect page
 * with a code, the code's exchange for the access token (not waited for). The page never closes by itself.
 */
export function RescueTimeConnectPage({ close }: { close: () => void }) {
  const services = useVerificationServices();
  const webView = services.platform.device.oauthWebView;
  const exchange = services.rescueTimeCodeExchange;
  const [current, setCurrent] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const closeSheet = useRef(close);
  closeSheet.current = close;

  // Every drawing asks the web view to drop what it has cached, without waiting for it.
  useEffect(() => {
    webView
      .clearCache()
      .catch((error: unknown) => appLogger('Clearing the RescueTime web view failed: ', error));
  });

  useEffect(() => {
    let shown = true;
    const { rescueTimeAddress, rescueTimeClientId, rescueTimeRedirectUrl } = buildSettings;
    webView
      .open(rescueTimeAuthorisationAddress(rescueTimeAddress, rescueTimeClientId, rescueTimeRedirectUrl), {
        title: TITLE,
        onPageLoad: (address) => {
          if (!shown) return;
          // The redirect address carries the code, a credential: the log gets the address without its query.
          appLogger('Current URL is: ', describeUrl(address));
          setCurrent(address);
          const code = redirectCode(address, rescueTimeRedirectUrl);
          if (code === null) return;
          void exchange.exchange(code, rescueTimeRedirectUrl).then((outcome) => {
            if (shown && outcome === 'failed') setProblem(EXCHANGE_FAILED);
          });
        },
        onClosed: () => shown && closeSheet.current(),
      })
      .catch((error: unknown) => {
        appLogger('Opening the RescueTime sign-in failed: ', error);
        if (!shown) return;
        setProblem(error instanceof DeviceError && error.code === 'unavailable' ? UNAVAILABLE : NOT_OPENED);
      });
    return () => {
      shown = false;
      webView.close().catch(() => undefined);
    };
  }, [webView, exchange]);

  const { Frame } = webView;
  return (
    <section className={styles.page} aria-label={TITLE} data-address={describeUrl(current)}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <Icon icon={closeIcon} size={24} />
        </button>
        <h1 className={styles.title}>{TITLE}</h1>
      </header>
      {problem && (
        <p role="alert" className={styles.note}>
          {problem}
        </p>
      )}
      {Frame && (
        <div className={styles.view}>
          <Frame title="RescueTime sign-in" />
        </div>
      )}
    </section>
  );
}
