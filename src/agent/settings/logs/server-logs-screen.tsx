import { arrowDown } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAgentServices } from '../../use-agent-services';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { formatLogLine } from './log-format';
import { ServerLogLines } from './server-log-lines';
import { appendLogLines, startLogStream, type LogLine } from './server-log-stream';
import styles from './server-logs.module.css';

/** How far above its end the list may be before the scroll-to-bottom button shows. */
const SCROLL_BUTTON_DISTANCE = 200;
const SCROLL_DURATION_MS = 300;

/** The ease-out curve cubic(0.0, 0.0, 0.58, 1.0): the progress at time fraction `t`. */
function easeOut(t: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** Moves `element` to its end over 300 ms on the ease-out curve; returns the stop. */
function scrollLogsToBottom(element: HTMLElement): () => void {
  const start = element.scrollTop;
  const began = performance.now();
  let frame = 0;
  const step = () => {
    const fraction = Math.min(1, (performance.now() - began) / SCROLL_DURATION_MS);
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = fraction === 1 ? end : start + (end - start) * easeOut(fraction);
    if (fraction < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function snackText(message: string): string {
  return `Error streaming logs: ${message}`;
}

/** The agent server's live log, for staff only: anyone else sees the page's title and nothing more. */
export function ServerLogsScreen() {
  const { staffIdentity } = useAgentServices();
  return staffIdentity.isTeamMemberUser() ? <ServerLogsView /> : <CloseAppBar title="Heroku Logs" />;
}

/** The live log, read from a log session the back end opens for staff. */
function ServerLogsView() {
  const { platform, navigator } = useAgentServices();
  const [logLines, setLogLines] = useState<readonly LogLine[]>([]);
  const [isStreaming, setIsStreaming] = useState(false);
  const [showScrollToBottom, setShowScrollToBottom] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const logSubscription = useRef<{ cancel(): void } | null>(null);
  const stopScroll = useRef<(() => void) | null>(null);

  const updateScrollToBottomButton = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const largest = element.scrollHeight - element.clientHeight;
    setShowScrollToBottom(largest - element.scrollTop > SCROLL_BUTTON_DISTANCE);
  }, []);

  // disposeServerLogsScreen: the read and any scrolling end with the page.
  useEffect(
    () => () => {
      logSubscription.current?.cancel();
      logSubscription.current = null;
      stopScroll.current?.();
    },
    [],
  );
  // The end moves away as lines arrive below; the view itself stays where it is.
  useLayoutEffect(updateScrollToBottomButton, [logLines, updateScrollToBottomButton]);

  const startStreaming = () => {
    setIsStreaming(true);
    setLogLines([]);
    logSubscription.current?.cancel();
    const fail = (message: string) => {
      logSubscription.current = null;
      setIsStreaming(false);
      void navigator.showSnackBar(() => <span role="status">{snackText(message)}</span>, {
        durationMs: 4000,
      });
    };
    logSubscription.current = startLogStream(
      { functions: platform.functions, http: platform.http },
      {
        onLines: (lines) => setLogLines((shown) => appendLogLines(shown, lines.map(formatLogLine))),
        onEnd: () => {
          logSubscription.current = null;
          setIsStreaming(false);
        },
        onError: fail,
      },
    );
  };

  const toBottom = () => {
    stopScroll.current?.();
    if (scroller.current) stopScroll.current = scrollLogsToBottom(scroller.current);
  };

  return (
    <div className={styles.page}>
      <CloseAppBar title="Heroku Logs" />
      <div
        ref={scroller}
        className={styles.lines}
        onScroll={updateScrollToBottomButton}
        data-testid="server-log-scroller"
      >
        {logLines.length === 0 ? (
          <p className={styles.empty}>No logs to display. Press "Start Streaming" to fetch logs.</p>
        ) : (
          <ServerLogLines lines={logLines} />
        )}
      </div>
      {showScrollToBottom && (
        <button type="button" className={styles.toBottom} onClick={toBottom} aria-label="Scroll to bottom">
          <Icon icon={arrowDown} size={20} color="#ffffff" />
        </button>
      )}
      <div className={styles.footer}>
        <button type="button" className={styles.start} disabled={isStreaming} onClick={startStreaming}>
          {isStreaming ? 'Streaming...' : 'Start Streaming'}
        </button>
      </div>
    </div>
  );
}
