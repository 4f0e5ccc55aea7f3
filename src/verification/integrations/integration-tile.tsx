import type { IntegrationType } from '../../core/records/enums/workflow-states';
import { useServices } from '../../core/services/services-context';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { RescueTimeConnectPage } from '../rescuetime/rescuetime-connect-page';
import styles from './integration-tile.module.css';

export interface IntegrationTileProps {
  imageAsset: string;
  title: string;
  website: string;
  description: string;
  kind: IntegrationType;
}

/**
 * Stand-in for the integration card until connection states land: the source's logo, name, site and
 * description; only RescueTime offers "Connect", which opens its connect page.
 */
export function IntegrationTile({ imageAsset, title, website, description, kind }: IntegrationTileProps) {
  const { navigator } = useServices();
  const connect = () => {
    lightHapticTap();
    void showAppModalSheet(navigator, (close) => <RescueTimeConnectPage close={() => close()} />);
  };
  return (
    <article className={styles.tile} aria-label={title} data-testid="integration-tile" data-kind={kind}>
      <div className={styles.head}>
        <img className={styles.logo} src={imageAsset} alt="" />
        <div className={styles.names}>
          <h2 className={styles.title}>{title}</h2>
          {website && <span className={styles.website}>{website}</span>}
        </div>
        {kind === 'rescueTime' && (
          <button type="button" className={styles.connect} onClick={connect}>
            Connect
          </button>
        )}
      </div>
      <p className={styles.description}>{description}</p>
    </article>
  );
}
