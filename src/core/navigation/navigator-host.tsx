import { Suspense, useEffect, type ReactNode } from 'react';
import type { AppNavigator, OverlayEntry } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import { useListenable } from '../state/use-listenable';
import styles from './navigator-host.module.css';

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** Subscribes to the system back action; the host hands every one to the navigator. */
  subscribeToBack?: (onBack: () => void) => () => void;
}

/** Renders the page stack (lower pages stay mounted so they keep their state) and the overlays above it. */
export function NavigatorHost({ navigator, subscribeToBack }: NavigatorHostProps) {
  useListenable(navigator);
  const routes = navigator.routes;

  useEffect(() => subscribeToBack?.(() => navigator.back()), [navigator, subscribeToBack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {routes.map((route, index) => {
          const isTop = index === routes.length - 1;
          const classes = [
            styles.page,
            route.transition !== 'none' && index > 0 ? styles[route.transition] : '',
          ]
            .concat(isTop ? [] : [styles.hidden])
            .join(' ');
          return (
            <RouteContext.Provider key={route.id} value={{ id: route.id, isFirst: index === 0, isTop }}>
              <section className={classes} aria-hidden={!isTop} data-route={route.name}>
                <Suspense fallback={<PageLoading />}>{route.element}</Suspense>
              </section>
            </RouteContext.Provider>
          );
        })}
        {navigator.overlays.map((overlay) => (
          <Overlay key={overlay.id} navigator={navigator} overlay={overlay} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageLoading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="Loading">
      …
    </div>
  );
}

function Overlay({ navigator, overlay }: { navigator: AppNavigator; overlay: OverlayEntry }) {
  const close = (value?: unknown) => navigator.closeOverlay(overlay.id, value);

  useEffect(() => {
    if (overlay.durationMs === undefined) return;
    const timer = setTimeout(() => navigator.closeOverlay(overlay.id, undefined), overlay.durationMs);
    return () => clearTimeout(timer);
  }, [navigator, overlay]);

  const content: ReactNode = <Suspense fallback={null}>{overlay.render(close)}</Suspense>;
  if (overlay.kind === 'snackbar') {
    return (
      <div className={styles.snackbar} role="status">
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (overlay.dismissible) close(undefined);
  };
  const isSheet = overlay.kind === 'sheet';
  if (isSheet && overlay.frameless) {
    return (
      <div
        className={`${styles.barrier} ${styles.sheetBarrier}`}
        onClick={onBarrier}
        data-testid="sheet-barrier"
      >
        {content}
      </div>
    );
  }
  return (
    <div
      className={`${styles.barrier} ${isSheet ? styles.sheetBarrier : ''}`}
      onClick={onBarrier}
      data-testid={isSheet ? 'sheet-barrier' : 'dialog-barrier'}
    >
      <div
        className={isSheet ? styles.sheet : styles.dialog}
        role="dialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
      >
        {content}
      </div>
    </div>
  );
}
