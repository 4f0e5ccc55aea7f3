import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Shows a dev tools' page over the app until its `close` is called. */
export function mountDevPanel(draw: (close: () => void) => ReactNode): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(draw(close));
}
