import type { SystemBack } from './definitions';

const GUARD = 'vowbond-back-guard';

/**
 * The browser (and Capacitor's WebView, which turns the hardware back button into history.back()) reports
 * back as a history pop. A guard entry is kept on top of the history so that every back lands here
 * instead of leaving the app; the navigator decides what it does.
 */
class WebSystemBack implements SystemBack {
  private readonly handlers = new Set<() => void>();
  private installed = false;

  subscribe(onBack: () => void): () => void {
    this.install();
    this.handlers.add(onBack);
    return () => {
      this.handlers.delete(onBack);
    };
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    if (history.state?.[GUARD] !== true) history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ [GUARD]: true }, '');
      for (const handler of [...this.handlers]) handler();
    });
  }
}

export const webSystemBack = new WebSystemBack() satisfies SystemBack;
