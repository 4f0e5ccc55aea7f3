import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../platform/device/geolocation/definitions';
import { ScriptedGeolocation } from '../../platform/device/geolocation/scripted';
import {
  prefillGoalLocationAskingPermission,
  prefillGoalLocationIfPermitted,
  type PrefillDraft,
} from './current-location-prefill';

const HERE = { latitude: 51.50773, longitude: -0.12803 };
const silent = () => {};

/**
 * The method writes the latitude before it awaits the name, so a look-up callback can observe the
 * half-finished state. `notified` counts its calls, and `fields` is spread last so a case can
 * override any default.
 */
function draftOf(fields: Partial<PrefillDraft> = {}) {
  const draft: PrefillDraft & { notified: number } = {
    primaryMeasurementValue: 0,
    secondaryMeasurementValue: 0,
    integrationInfo: [],
    notified: 0,
    async setLocationAndUpdatePlaceName(latitude, findPlaceName) {
      this.primaryMeasurementValue = latitude;
      this.notified += 1;
      // Only the latitude is passed in, so the longitude is read from the draft; the caller must
      // have stored it before calling.
      const name = await findPlaceName(this.integrationInfo[1], latitude, this.secondaryMeasurementValue);
      // Only the first entry, the name, is replaced. With an empty list `slice(1)` is empty too,
      // so the result has exactly one entry.
      this.integrationInfo = [name ?? 'Custom Address', ...this.integrationInfo.slice(1)];
    },
    ...fields,
  };
  return draft;
}
const noName = async () => undefined;

describe('the current-location prefill', () => {
  // `within` and `avoid` say whether each entry point fills the draft. They differ for the three
  // partial permissions: enough for the one that only reads the status, not for the one that asks.
  it.each<{ permission: LocationPermission; within: boolean; avoid: boolean }>([
    { permission: 'granted', within: true, avoid: true },
    { permission: 'limited', within: true, avoid: false },
    { permission: 'restricted', within: true, avoid: false },
    { permission: 'provisional', within: true, avoid: false },
    { permission: 'denied', within: false, avoid: false },
  ])(
    'with the permission $permission: within $within, avoid $avoid',
    async ({ permission, within, avoid }) => {
      const withinDraft = draftOf();
      const device = new ScriptedGeolocation({ permission, position: HERE });
      await prefillGoalLocationIfPermitted(withinDraft, device, noName, silent);
      expect(withinDraft.primaryMeasurementValue !== 0).toBe(within);
      // Reading the status never asks.
      expect(device.asked.permission).toBe(0);

      // The avoid page asks; the answer must be a full grant.
      const avoidDraft = draftOf();
      // The status starts at 'prompt' and the row's permission arrives only as the answer, so a
      // fill here depends on what the request returned.
      const asked = new ScriptedGeolocation({
        permission: 'prompt',
        answersPermission: permission,
        position: HERE,
      });
      await prefillGoalLocationAskingPermission(avoidDraft, asked, noName, silent);
      expect(avoidDraft.primaryMeasurementValue !== 0).toBe(avoid);
    },
  );

  it('names the point "Current Location" until the look-up answers, keeping the address', async () => {
    const draft = draftOf({ integrationInfo: ['Custom Location', 'Custom Address'] });
    const names: string[][] = [];
    await prefillGoalLocationIfPermitted(
      draft,
      new ScriptedGeolocation({ position: HERE }),
      async () => {
        // The copy freezes the names as they stand during the look-up, before the answer replaces
        // the first one.
        names.push([...draft.integrationInfo]);
        return "Nelson's Column";
      },
      silent,
    );
    expect(names).toEqual([['Current Location', 'Custom Address']]);
    expect(draft).toMatchObject({
      primaryMeasurementValue: HERE.latitude,
      secondaryMeasurementValue: HERE.longitude,
      integrationInfo: ["Nelson's Column", 'Custom Address'],
    });
    const empty = draftOf();
    await prefillGoalLocationIfPermitted(empty, new ScriptedGeolocation({ position: HERE }), noName, silent);
    // The provisional 'Current Location' is added to the empty list, then replaced by the fallback
    // because the look-up found no name.
    expect(empty.integrationInfo).toEqual(['Custom Address']);
  });

  it('leaves a draft with a place alone, and keeps a place chosen while the position was awaited', async () => {
    const device = new ScriptedGeolocation({ position: HERE });
    const placed = draftOf({ primaryMeasurementValue: 51.5, secondaryMeasurementValue: -0.1 });
    await prefillGoalLocationIfPermitted(placed, device, noName, silent);
    // The non-zero latitude ends the prefill before it reaches the device.
    expect(device.asked.position).toBe(0);

    const slow = new ScriptedGeolocation({ position: HERE, fixDelayMs: 20 });
    const draft = draftOf();
    const running = prefillGoalLocationIfPermitted(draft, slow, noName, silent);
    // These writes run while the prefill is still waiting for its delayed position. Its second
    // check of the latitude then finds 52.51627 and gives up, so `notified` stays 0.
    draft.primaryMeasurementValue = 52.51627;
    draft.secondaryMeasurementValue = 13.3777;
    await running;
    expect(draft).toMatchObject({
      primaryMeasurementValue: 52.51627,
      secondaryMeasurementValue: 13.3777,
      notified: 0,
    });
  });

  it('leaves the draft for a position without a coordinate, and logs a failure', async () => {
    const draft = draftOf();
    // One missing coordinate discards the whole reading; the valid longitude of 3 must not be
    // stored alone.
    await prefillGoalLocationIfPermitted(
      draft,
      new ScriptedGeolocation({ position: { latitude: null, longitude: 3 } }),
      noName,
      silent,
    );
    expect(draft).toMatchObject({
      primaryMeasurementValue: 0,
      secondaryMeasurementValue: 0,
      integrationInfo: [],
    });
    const lines: string[] = [];
    await prefillGoalLocationIfPermitted(
      draft,
      new ScriptedGeolocation({ serviceEnabled: false }),
      noName,
      (line) => lines.push(line),
    );
    // The callback keeps only the first argument, so the error passed along with the message is
    // not compared.
    expect(lines).toEqual(['An error occurred while fetching the location: ']);
  });
});
