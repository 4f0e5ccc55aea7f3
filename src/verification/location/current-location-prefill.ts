import type { Geolocation, LocationPermission } from '../../platform/device/geolocation/definitions';
import type { LogLine } from '../../platform/log-line';

/** The part of the goal-creation draft the prefill reads and writes. */
export interface PrefillDraft {
  primaryMeasurementValue: number;
  secondaryMeasurementValue: number;
  integrationInfo: string[];
  setLocationAndUpdatePlaceName(
    latitude: number,
    findPlaceName: (
      address: string | undefined,
      latitude: number,
      longitude: number,
    ) => Promise<string | undefined>,
  ): Promise<void>;
}

type PlaceNameLookup = Parameters<PrefillDraft['setLocationAndUpdatePlaceName']>[1];

const PREFILL_TIMEOUT_MS = 30_000;
const COUNTS_WITHOUT_ASKING: readonly LocationPermission[] = [
  'granted',
  'limited',
  'restricted',
  'provisional',
];

async function prefill(
  draft: PrefillDraft,
  location: Geolocation,
  findPlaceName: PlaceNameLookup,
  permitted: () => Promise<boolean>,
  log: LogLine,
): Promise<void> {
  if (draft.primaryMeasurementValue !== 0) return;
  try {
    if (!(await permitted())) return;
    const position = await location.currentPosition({ timeoutMs: PREFILL_TIMEOUT_MS });
    if (position.latitude === null || position.longitude === null) return;
    // A place the user chose while the position was awaited stays.
    if (draft.primaryMeasurementValue !== 0) return;
    const info = [...draft.integrationInfo];
    if (info.length > 0) info[0] = 'Current Location';
    else info.push('Current Location');
    draft.integrationInfo = info;
    draft.secondaryMeasurementValue = position.longitude;
    await draft.setLocationAndUpdatePlaceName(position.latitude, findPlaceName);
  } catch (error) {
    log('An error occurred while fetching the location: ', error);
  }
}

/** The GPS Avoid page's start: asks for the permission, and fills the draft's point only on a full grant. */
export function prefillGoalLocationAskingPermission(
  draft: PrefillDraft,
  location: Geolocation,
  findPlaceName: PlaceNameLookup,
  log: LogLine,
): Promise<void> {
  return prefill(
    draft,
    location,
    findPlaceName,
    async () => (await location.requestPermission()) === 'granted',
    log,
  );
}

/** The GPS Check-In page's start: fills the draft's point when the permission already counts, never asking. */
export function prefillGoalLocationIfPermitted(
  draft: PrefillDraft,
  location: Geolocation,
  findPlaceName: PlaceNameLookup,
  log: LogLine,
): Promise<void> {
  return prefill(
    draft,
    location,
    findPlaceName,
    async () => COUNTS_WITHOUT_ASKING.includes(await location.permission()),
    log,
  );
}
