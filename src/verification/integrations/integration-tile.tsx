/*
 * Draws one data source and lets the user connect or disconnect it. On mount an effect asks the
 * authorisation check, and its answer picks what stands on the right: a spinner, "Connected",
 * "Disconnect" or "Connect". A tap runs one action and then, whether it worked or failed, raises a
 * counter that makes the effect ask again. What is shown thus comes from the check and not from an
 * action's result.
 */
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { IntegrationType, PermissionState } from '../../core/records/enums/workflow-states';
import { appLogger } from '../../core/services/app-logger';
import { useVerificationServices } from '../use-verification-services';
import type { VerificationReach } from '../services';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { addIcon } from '../../core/ui/icons/icons';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { configureBackgroundGeolocation } from '../location/background-location';
import { RescueTimeConnectPage } from '../rescuetime/rescuetime-connect-page';
import { removeRescueTimeAccessToken } from '../rescuetime/rescuetime-service';
import { screenTimeChannelApiFrom } from '../screen-time/screen-time-channel-api';
import {
  checkIntegrationAuthorisation,
  integrationAuthorisationSources,
} from './check-integration-authorisation';
import styles from './integration-tile.module.css';

export interface IntegrationTileProps {
  imageAsset: string;
  title: string;
  website: string;
  description: string;
  kind: IntegrationType;
}

/** The kinds the check can find not connected, which "Connect" connects. */
type ConnectableKind = Extract<IntegrationType, 'screenTime' | 'rescueTime' | 'gps'>;

/**
 * Shown in the consent dialog before location tracking is started from the tile; the rest of the
 * gps step runs only after "Continue".
 */
const LOCATION_CONSENT =
  'To create GPS Vowbonds, we require you to enable location permissions to verify whether you have completed your GPS Vowbond. We never store or record your location history; we only determine whether you have completed or failed the vowbond task, which is verified on your device. No location data ever leaves your device.';

export function showIntegrationComingSoon(navigator: AppNavigator): Promise<void> {
  return showStatusDialog(navigator, 'Coming Soon!', 'We plan to get this integration in soon!', 'info');
}

/** The "Connect" of a source that is not connected; settles when its step has finished. */
export async function connectIntegration(services: VerificationReach, kind: ConnectableKind): Promise<void> {
  const { navigator, platform } = services;
  switch (kind) {
    case 'screenTime':
      // The answer to the request is not used here: the tile's next check finds out whether it was
      // granted.
      await screenTimeChannelApiFrom(services).askForAuthorisation();
      return;
    case 'rescueTime':
      // Waits until the sheet is closed, so the check that follows sees a token stored while it
      // was open.
      await showAppModalSheet(navigator, (close) => <RescueTimeConnectPage close={() => close()} />);
      return;
    case 'gps': {
      const confirmed = await showConfirmDialog(
        navigator,
        'Location Permissions Required',
        LOCATION_CONSENT,
        'choice',
        { confirmLabel: 'Continue' },
      );
      // Any answer other than true, such as cancelling, ends the step without starting tracking.
      if (confirmed === true) {
        // An error here is not caught in this function; in the tile it reaches the action's catch,
        // is logged, and the state is asked again.
        await configureBackgroundGeolocation(
          platform.device.backgroundLocation,
          services.locationService,
          appLogger,
        );
      }
    }
  }
}

/** What the tile shows: the check's answer, `pending` while it runs, `failed` when it threw. */
type ShownState = PermissionState | 'pending' | 'failed';

/**
 * Must name the same kinds as ConnectableKind: the compiler takes the predicate's word, and a kind
 * listed in only one of them would be routed wrongly.
 */
const isConnectable = (kind: IntegrationType): kind is ConnectableKind =>
  kind === 'screenTime' || kind === 'rescueTime' || kind === 'gps';

/**
 * One data source of the integrations page: its logo, name, site and description, and on the right its
 * connection state with the action that fits it. The state is asked again after every action.
 */
export function IntegrationTile({ imageAsset, title, website, description, kind }: IntegrationTileProps) {
  const services = useVerificationServices();
  const { navigator } = services;
  const [state, setState] = useState<ShownState>('pending');
  // The number itself is not shown; a change to it is what makes the effect run again.
  const [draw, setDraw] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. If kind or draw changes, or the tile goes away, while a
    // check is under way, cleanup sets it to false and the late answer cannot overwrite the newer
    // state.
    let shown = true;
    // Back to the spinner for each check, which also takes the old button away while the answer is
    // unknown.
    setState('pending');
    checkIntegrationAuthorisation(kind, integrationAuthorisationSources(services)).then(
      (answer) => shown && setState(answer),
      (error: unknown) => {
        // Logged even when the answer is no longer wanted; only the state change depends on shown.
        appLogger(`Checking the ${kind} connection failed: `, error);
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
    // The services are the run's; a new drawing asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, draw]);

  // Counts from the latest value, so two actions that finish close together still both move it on.
  const redraw = () => setDraw((n) => n + 1);
  // Wraps an action as a click handler: haptic tap, the action, a log line if it rejects, then the
  // recheck. The recheck comes last because an earlier one could read the state from before the
  // action, such as a token not yet removed.
  const act = (action: () => Promise<void>) => () => {
    lightHapticTap();
    void action()
      .catch((error: unknown) => appLogger(`The ${kind} integration's action failed: `, error))
      .finally(redraw);
  };

  let side;
  if (state === 'pending') {
    side = (
      <span className={styles.pending}>
        <span className={styles.spinner} role="progressbar" aria-label={`Checking ${title}`} />
      </span>
    );
  } else if (state === 'allGranted' && kind === 'rescueTime') {
    // RescueTime is the one kind with a way back here, since the app holds its token and can
    // delete it. Other granted kinds fall to the next branch, which has no button.
    side = (
      <button
        type="button"
        className={styles.action}
        onClick={act(() => removeRescueTimeAccessToken(services.platform.device.secureStorage))}
      >
        Disconnect
      </button>
    );
  } else if (state === 'allGranted') {
    side = (
      <span className={styles.connected}>
        <span className={styles.dot} aria-hidden />
        Connected
      </span>
    );
  } else {
    // Reached with 'noneGranted', 'notImplemented' or 'failed'. Only 'noneGranted' on a
    // connectable kind starts a connection: gps with 'noneGranted' asks for consent, while gps
    // with 'failed' and withings with 'notImplemented' get the "Coming Soon!" dialog.
    const onTap =
      state === 'noneGranted' && isConnectable(kind)
        ? act(() => connectIntegration(services, kind))
        : act(() => showIntegrationComingSoon(navigator));
    side = (
      <button type="button" className={styles.action} onClick={onTap}>
        <Icon icon={addIcon} size={18} />
        Connect
      </button>
    );
  }

  return (
    <article className={styles.tile} aria-label={title} data-testid="integration-tile" data-kind={kind}>
      <div className={styles.head}>
        <img
          className={state === 'pending' ? styles.logo : `${styles.logo} ${styles.shadow}`}
          src={imageAsset}
          alt=""
        />
        {side}
      </div>
      <h2 className={styles.title}>{title}</h2>
      {website && <span className={styles.website}>{website}</span>}
      <p className={styles.description}>{description}</p>
    </article>
  );
}
