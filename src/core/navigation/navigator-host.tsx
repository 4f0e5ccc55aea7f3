/*
 * Draws the navigator's pages and overlays as sibling layers and passes taps, timeouts and the
 * system back action to it. The host keeps no copy of the stack: it reads routes and overlays from
 * the navigator on each render and works out stacking and visibility from their `order`. Closing
 * runs the other way, through `closeOverlay` or `back`, which change the navigator's lists and
 * settle the waiting promise.
 */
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

/**
 * Renders the one stack of pages and overlays in its order (lower pages and sheets stay mounted so they keep
 * their state; those under the top page are hidden).
 */
export function NavigatorHost({ navigator, subscribeToBack }: NavigatorHostProps) {
  useListenable(navigator);
  const routes = navigator.routes;
  const topOrder = navigator.topRoute.order;
  // Orders have gaps once entries close, so they are ranked into consecutive z-indexes: a page at
  // 1, a sheet at 3 and a page at 4 get layers 1, 2 and 3.
  const layers = new Map<number, number>();
  [...routes, ...navigator.overlays]
    .map((entry) => entry.order)
    .sort((a, b) => a - b)
    .forEach((order, index) => layers.set(order, index + 1));

  // The function `subscribeToBack` returns becomes the effect's cleanup. A caller passing a new
  // function on each render would resubscribe each time, so keep its identity stable.
  useEffect(() => subscribeToBack?.(() => navigator.back()), [navigator, subscribeToBack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {routes.map((route, index) => {
          // Only pages count here, so the top page stays visible when a dialog or sheet lies above
          // it.
          const isTop = index === routes.length - 1;
          const classes = [
            styles.page,
            route.transition !== 'none' && index > 0 ? styles[route.transition] : '',
          ]
            .concat(isTop ? [] : [styles.hidden])
            .join(' ');
          return (
            <RouteContext.Provider key={route.id} value={{ id: route.id, isFirst: index === 0, isTop }}>
              <section
                className={classes}
                style={{ zIndex: layers.get(route.order) }}
                aria-hidden={!isTop}
                data-route={route.name}
              >
                <Suspense fallback={<PageLoading />}>{route.element}</Suspense>
              </section>
            </RouteContext.Provider>
          );
        })}
        {navigator.overlays.map((overlay) => (
          <Overlay
            key={overlay.id}
            navigator={navigator}
            overlay={overlay}
            layer={layers.get(overlay.order)!}
            covered={overlay.kind !== 'snackbar' && overlay.order < topOrder}
          />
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

function Overlay({
  navigator,
  overlay,
  layer,
  covered,
}: {
  navigator: AppNavigator;
  overlay: OverlayEntry;
  /** Its place in the stack's drawing order. */
  layer: number;
  /** A page lies above it: it stays mounted, unseen. */
  covered: boolean;
}) {
  const close = (value?: unknown) => navigator.closeOverlay(overlay.id, value);

  // Without a duration no timer starts. The navigator keeps the same entry object while others
  // come and go, so those changes don't restart the countdown, and closing early clears it on
  // unmount.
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
  if (overlay.kind === 'floating') {
    // `covered || undefined` leaves the `aria-hidden` attribute out altogether when the card is
    // uncovered, instead of writing "false".
    return (
      <div
        className={`${styles.floating} ${covered ? styles.hidden : ''}`}
        style={{ zIndex: layer }}
        aria-hidden={covered || undefined}
        data-testid="floating-layer"
      >
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (overlay.dismissible) close(undefined);
  };
  const isSheet = overlay.kind === 'sheet';
  // Frameless content sits directly in the barrier, with no inner element to stop clicks, so a
  // click that bubbles out of it also runs `onBarrier`.
  if (isSheet && overlay.frameless) {
    return (
      <div
        className={`${styles.barrier} ${styles.sheetBarrier} ${covered ? styles.hidden : ''}`}
        style={{ zIndex: layer }}
        aria-hidden={covered || undefined}
        onClick={onBarrier}
        data-testid="sheet-barrier"
      >
        {content}
      </div>
    );
  }
  const style = { zIndex: layer };
  const hidden = covered ? styles.hidden : '';
  // The inner frame stops click propagation, so a tap on the content doesn't count as a tap on the
  // barrier.
  return (
    <div
      className={`${styles.barrier} ${isSheet ? styles.sheetBarrier : ''} ${hidden}`}
      style={style}
      aria-hidden={covered || undefined}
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
