import { useRef } from 'react';
import { useServices } from '../../core/services/services-context';
import { PageBackBar } from './page-back-bar';
import styles from './account-pages.module.css';

/**
 * The terms and conditions in a frame that runs no scripts and cannot steer the app. The frame stays on the
 * terms address: a link followed inside it is opened outside the app instead, and the frame goes back.
 */
export function TermsPage({ onClose }: { onClose?: () => void }) {
  const { navigator, appFlags, appSettings, platform } = useServices();
  const openOutside = (address: string) =>
    void platform.device.links
      .openExternal(address)
      .catch((error: unknown) => console.warn('Opening a link of the terms failed: ', error));
  const frame = useRef<HTMLIFrameElement>(null);
  // Loads after the first that we did not ask for are navigations away from the terms.
  const loads = useRef(0);
  const address = appSettings.termsPageAddress;

  const backToTerms = (element: HTMLIFrameElement) => {
    loads.current = 0;
    element.src = address;
  };

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    loads.current += 1;
    let shown: string | null;
    let document: Document | null;
    try {
      shown = element.contentWindow?.location.href ?? null;
      document = element.contentDocument;
    } catch {
      // Another origin: its address cannot be read, so only the first load can be the terms page.
      if (loads.current > 1) backToTerms(element);
      return;
    }
    const termsUrl = new URL(address, window.location.href).href;
    if (shown !== null && shown !== 'about:blank' && shown !== termsUrl) {
      openOutside(shown);
      backToTerms(element);
      return;
    }
    // Links of a page we can reach open outside straight away.
    document?.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      openOutside((link as HTMLAnchorElement).href);
    });
  };

  const onBack = () => {
    appFlags.vowbondInSubmission = null;
    if (onClose) onClose();
    else navigator.pop();
  };

  return (
    <main className={styles.page}>
      <PageBackBar onBack={onBack} title="Terms & Conditions" />
      <iframe
        ref={frame}
        className={styles.termsFrame}
        title="Terms & Conditions"
        src={address}
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
    </main>
  );
}
