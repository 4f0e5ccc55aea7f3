import { doc, getDoc } from '../../database';
import type { LocalBackend } from '../create-local-platform';
import type { LocalMail } from '../local-outbox';
import type { LocalPushRoute } from '../local-push';
import type { LocalSms } from '../stand-ins/charging';
import type { StaffReviewItem, StaffVerdict } from '../stand-ins/staff-review';
import type { SecureStorage } from '../../device/secure-storage/definitions';

/** Where the app keeps its RescueTime token in the device's secure store. */
const RESCUETIME_TOKEN_KEY = 'rescuetimeAccessToken';

interface LocalDevTools {
  /** Prints the outbox to the console and returns it. */
  outbox(): readonly LocalMail[];
  /** Completes what a mail's link is for; a reset link needs the new password. */
  openLink(link: string, newPassword?: string): Promise<void>;
  /**
   * The staff's review: without an id, prints and returns what of the account (default: the signed-in one)
   * waits for the staff (evidence, appeals, holiday requests); with one, approves or denies that item.
   */
  review(id?: string, verdict?: StaffVerdict, account?: string): Promise<readonly StaffReviewItem[]>;
  /** Opens the outbox page over the app. */
  showOutbox(): Promise<void>;
  /** Sends a push message to this device, as the back end would; "opened" is as if its notification was tapped. */
  push(title: string, body: string, via?: LocalPushRoute): Promise<boolean>;
  /** Prints the text messages `sendSMS` "sent" and returns them. */
  texts(): readonly LocalSms[];
  /** Moves the world-time service's clock, to see the device clock check fail. */
  skewWorldTime(seconds: number): void;
  /** Sends a background location fix at the point; false when tracking is off. */
  feedLocation(latitude: number, longitude: number): boolean;
  /** Sends a fix at the place of the signed-in user's vowbond with this id; false without one or without tracking. */
  feedLocationAtGoal(vowbondId: string): Promise<boolean>;
  /** Whether background tracking runs. */
  tracking(): boolean;
  /** Opens the page that sets what the health channel answers for the last three days. */
  showHealth(): Promise<void>;
  /** Opens the page that sets what the screen-time channel answers and lists its monitoring requests. */
  showScreenTime(): Promise<void>;
  /** Opens the page that sets RescueTime's rows per day and tells whether this device holds a token. */
  showRescueTime(): Promise<void>;
}

declare global {
  interface Window {
    vowbondLocal?: LocalDevTools;
  }
}

/** Development only: `vowbondLocal` on the console, for the mail the local back end "sends". */
export function installLocalDevTools(backend: LocalBackend, secureStorage: SecureStorage): void {
  window.vowbondLocal = {
    outbox() {
      console.table(
        backend.outbox.all.map(({ action, to, subject, link, sentAt }) => ({
          kind: action,
          to,
          subject,
          link,
          sentAt: new Date(sentAt),
        })),
      );
      return backend.outbox.all;
    },
    texts() {
      console.table(backend.smsOutbox.all.map((sms) => ({ ...sms, sentAt: new Date(sms.sentAt) })));
      return backend.smsOutbox.all;
    },
    openLink: (link, newPassword) => backend.auth.completeAction(link, newPassword),
    push: (title, body, via) => backend.push.deliver({ title, body, data: {} }, { via }),
    skewWorldTime(seconds) {
      backend.worldTime.skewSeconds = seconds;
    },
    feedLocation: (latitude, longitude) => backend.backgroundLocation.feedLocation(latitude, longitude),
    async feedLocationAtGoal(vowbondId) {
      const email = backend.auth.currentUser?.email;
      if (!email) return false;
      const goal = (await getDoc(doc(backend.adminDatabase, 'users', email, 'Vowbonds', vowbondId))).data();
      const latitude = goal?.primaryMeasurementValue;
      const longitude = goal?.secondaryMeasurementValue;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
      return backend.backgroundLocation.feedLocation(latitude, longitude);
    },
    tracking: () => backend.backgroundLocation.tracking,
    async showHealth() {
      const { mountHealthPanel } = await import('./health-panel');
      mountHealthPanel(await backend.health.channel.loaded());
    },
    async showScreenTime() {
      const { mountScreenTimePanel } = await import('./screen-time-panel');
      mountScreenTimePanel(backend.screenTime);
    },
    async showRescueTime() {
      const { mountRescueTimePanel } = await import('./rescuetime-panel');
      mountRescueTimePanel({
        rescueTime: await backend.rescueTime.loaded(),
        account: () => backend.auth.currentUser?.email ?? null,
        deviceHoldsToken: async () => (await secureStorage.get(RESCUETIME_TOKEN_KEY)) !== null,
      });
    },
    async review(id, verdict = 'approve', account) {
      const owner = account ?? backend.auth.currentUser?.email;
      if (!owner) throw new Error('Nobody is signed in: name the account whose items to review');
      const { decideStaffReview, pendingStaffReviews } = await import('../stand-ins/staff-review');
      if (id !== undefined) return [await decideStaffReview(backend.adminDatabase, owner, id, verdict)];
      const pending = await pendingStaffReviews(backend.adminDatabase, owner);
      console.table(pending);
      return pending;
    },
    async showOutbox() {
      const { mountOutboxPage } = await import('./outbox-page');
      mountOutboxPage(backend);
    },
  };
  console.info(
    'Local back end: vowbondLocal.showOutbox() opens the outbox (account mails, penalty mails and texts), vowbondLocal.texts() prints the texts sendSMS sent, vowbondLocal.showHealth() the health data, vowbondLocal.showScreenTime() the screen-time channel, vowbondLocal.showRescueTime() RescueTime.',
  );
  console.info(
    'The staff: vowbondLocal.review() lists the evidence, appeals and holiday requests waiting for them, vowbondLocal.review(id, "approve" | "deny") decides one.',
  );
}
