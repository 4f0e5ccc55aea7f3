/*
 * Lists the mail held by the local outbox and lets a developer complete a verification or password
 * reset from it. The page follows the outbox by subscription, so new mail appears while it is
 * open. Each item keeps its own typed password and outcome, and hands the mail's link to the local
 * auth, which does the actual work.
 */
import { useState, useSyncExternalStore } from 'react';
import { mountDevPanel } from './mount-panel';
import type { LocalBackend } from '../create-local-platform';
import type { LocalMail } from '../local-outbox';
import styles from './outbox-page.module.css';

function MailItem({ mail, backend }: { mail: LocalMail; backend: LocalBackend }) {
  const [password, setPassword] = useState('');
  const [outcome, setOutcome] = useState('');
  // A password goes along only for a reset. A failure ends up as text in the same status line as a
  // success, so a refused link can be tried again from the same item.
  const complete = () => {
    backend.auth
      .completeAction(mail.link, mail.action === 'resetPassword' ? password : undefined)
      .then(() => setOutcome(mail.action === 'resetPassword' ? 'Password changed.' : 'Address verified.'))
      .catch((error: unknown) => setOutcome(error instanceof Error ? error.message : String(error)));
  };
  return (
    <li className={styles.mail}>
      <strong>{mail.subject}</strong>
      <div>
        to {mail.to}, {new Date(mail.sentAt).toLocaleString()}
      </div>
      {mail.link ? <div className={styles.link}>{mail.link}</div> : <p>{mail.text}</p>}
      {mail.action === 'resetPassword' && (
        <input
          type="password"
          aria-label="New password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      )}
      {(mail.action === 'verifyEmail' || mail.action === 'resetPassword') && (
        <button type="button" onClick={complete}>
          Open link
        </button>
      )}
      {outcome && <div role="status">{outcome}</div>}
    </li>
  );
}

export function OutboxPage({ backend, onClose }: { backend: LocalBackend; onClose: () => void }) {
  const outbox = backend.outbox;
  // React compares snapshots by identity, so `outbox.all` has to return the same array until the
  // mail changes; a new array on each call would make it render again without end.
  const mails = useSyncExternalStore(
    (listener) => outbox.subscribe(listener),
    () => outbox.all,
  );
  // The list is copied before it is reversed, since `reverse` works in place and would reorder the
  // outbox's own array. Keys by mail id let an item keep its password and outcome when newer mail
  // is put above it.
  return (
    <div className={styles.overlay} role="dialog" aria-label="Local outbox">
      <button type="button" onClick={onClose}>
        Close
      </button>
      <h1>Local outbox</h1>
      {mails.length === 0 ? <p>No mail yet.</p> : null}
      <ul>
        {[...mails].reverse().map((mail) => (
          <MailItem key={mail.id} mail={mail} backend={backend} />
        ))}
      </ul>
    </div>
  );
}

export function mountOutboxPage(backend: LocalBackend): void {
  mountDevPanel((close) => <OutboxPage backend={backend} onClose={close} />);
}
