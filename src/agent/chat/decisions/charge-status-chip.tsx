import { useEffect, type ReactNode } from 'react';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { useLiveQuery } from '../../../core/store/live-query';
import type { QuerySnapshot } from '../../../platform/database';
import { toneStyle } from '../messages/card-tones';
import { chargeRecordsQuery } from './charge-records-query';
import { requestGoalRefund, type ChargeRecord } from './refund-request';
import type { MessageItem } from './unblock-controls';
import styles from '../messages/chat-cards.module.css';

/** The charge a message reports: `charge_id`, else `chargeId`; null without one. */
export function chargeIdOf(metadata: StoredMap): string | null {
  for (const key of ['charge_id', 'chargeId']) {
    const value = metadata[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

type ChargeState =
  | { readonly status: 'waiting' }
  | { readonly status: 'error' }
  | { readonly status: 'ready'; readonly records: readonly (ChargeRecord & { readonly data: StoredMap })[] };

const recordsOf = (snapshot: QuerySnapshot) =>
  snapshot.docs.map((each) => ({ id: each.id, data: each.data() as StoredMap }));

/** Follows the signed-in user's charge records of `chargeId` while the chip is shown. */
function useChargeRecords(chargeId: string): ChargeState {
  const { platform, authService } = useAgentServices();
  const email = authService.currentUserEmail() ?? '';
  const live = useLiveQuery(
    email === '' ? null : chargeRecordsQuery(platform.database, email, chargeId),
    recordsOf,
  );
  useEffect(() => {
    if (live.status === 'error') appLogger('Error loading refund status: ', live.error);
  }, [live]);
  if (email === '' || live.status === 'error') return { status: 'error' };
  if (live.status === 'loading') return { status: 'waiting' };
  return { status: 'ready', records: live.data };
}

function ChargeStatusChip({ item, chargeId }: { item: MessageItem; chargeId: string }) {
  const services = useAgentServices();
  const light = useIsLightMode();
  const state = useChargeRecords(chargeId);
  const first = state.status === 'ready' ? state.records[0] : undefined;
  const status = first && typeof first.data.status === 'string' ? first.data.status : 'paid';
  useEffect(() => {
    if (!first) return;
    appLogger('data: ', first.data);
    appLogger('status: ', status);
    appLogger('chargeId: ', chargeId);
  }, [first, status, chargeId]);
  if (state.status === 'waiting') {
    return <span className={styles.smallSpinner} role="progressbar" aria-label="Loading refund status" />;
  }
  if (state.status === 'error') return <p className={styles.chargeError}>Error loading refund status</p>;
  if (!first) return null;
  if (status === 'refunded') {
    return (
      <span className={styles.recapChip} style={toneStyle('green', light)} data-tone="green">
        Refunded
      </span>
    );
  }
  if (status === 'pendingRefund') {
    return (
      <span className={styles.recapChip} style={toneStyle('orange', light)} data-tone="orange">
        Refund Pending
      </span>
    );
  }
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={`${styles.controlButton} ${styles.red}`}
        onClick={() => void requestGoalRefund(services, item, state.records)}
      >
        Refund
      </button>
    </div>
  );
}

/** The refund state of the charge a message reports, followed live; nothing without a charge id. */
export function buildChargeStatusChip(item: MessageItem): ReactNode {
  const chargeId = chargeIdOf(item.message.metadata);
  if (chargeId === null) {
    appLogger('⚠️ No charge ID found for message: ', item.message.id);
    return null;
  }
  return <ChargeStatusChip item={item} chargeId={chargeId} />;
}
