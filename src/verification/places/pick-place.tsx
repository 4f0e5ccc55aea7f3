import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { MapPoint } from '../../platform/device/map-view/definitions';
import type { PickedPlace } from './place-models';
import { PlacePickerScreen } from './place-picker-screen';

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
