import { useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator-context';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { MapPoint } from '../../platform/device/map-view/definitions';
import type { PickedPlace } from './place-models';
import { PlacePickerScreen } from './place-picker-screen';
import styles from './choose-place-control.module.css';

/**
 * Pushes the place picker at `initialPosition`; resolves with the confirmed place (the picker then closes)
 * or with none when the user leaves it another way.
 */
export function pickPlace(
  navigator: AppNavigator,
  initialPosition: MapPoint,
): Promise<PickedPlace | undefined> {
  let confirmed: PickedPlace | undefined;
  const closed = pushRoute(
    navigator,
    buildPageRoute(
      <PlacePickerScreen
        initialPosition={initialPosition}
        onConfirm={(place) => {
          confirmed = place;
          navigator.pop();
        }}
      />,
      'place-picker',
    ),
  );
  return closed.then(() => confirmed);
}

/** A "Choose a place" button that opens the picker and shows the place that came back. */
export function ChoosePlaceControl({ initialPosition }: { initialPosition: MapPoint }) {
  const navigator = useNavigator();
  const [place, setPlace] = useState<PickedPlace | undefined>(undefined);
  return (
    <div className={styles.control}>
      <button
        type="button"
        className={styles.button}
        onClick={async () => {
          const picked = await pickPlace(navigator, place?.latLng ?? initialPosition);
          if (picked) setPlace(picked);
        }}
      >
        Choose a place
      </button>
      {place && (
        <div className={styles.place} data-testid="chosen-place">
          <strong>{place.name}</strong>
          <span>{place.formattedAddress ?? ''}</span>
          <span className={styles.point}>
            {place.latLng.latitude}, {place.latLng.longitude}
          </span>
        </div>
      )}
    </div>
  );
}
