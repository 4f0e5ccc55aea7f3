/*
 * Runs `authorizeHealth` against a pretend device and checks its answer, the dialogs it raised and
 * the calls it made. The `authorize` helper plays the user: it closes each dialog as it appears so
 * that the authorisation can go on, and keeps the dialog's text. The cases differ only in the
 * `Device` they pass in and what they expect back.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import type { PermissionAnswer } from '../../platform/device/activity-recognition/definitions';
import type { LocationPermission } from '../../platform/device/geolocation/definitions';
import { authorizeHealth } from './health-authorization';
import { HEALTH_DATA_TYPES } from './health-data-type';

/**
 * The answers the pretend device gives. `'fails'` makes that request throw instead of answering,
 * and leaving out `grants` means health access is refused when asked for.
 */
interface Device {
  activity: PermissionAnswer | 'fails';
  location: LocationPermission;
  held: boolean | null | 'fails';
  grants?: boolean;
}

/** Runs the authorisation, closing each dialog it waits for; the dialogs' texts and what was asked. */
async function authorize(device: Device) {
  const navigator = new AppNavigator(<p>home</p>);
  const texts: string[] = [];
  const openSettings = vi.fn(async () => {});
  const requestAuthorization = vi.fn(async () => device.grants ?? false);
  const result = authorizeHealth(
    {
      hasPermissions: async () => {
        if (device.held === 'fails') throw new Error('The health store is gone');
        return device.held;
      },
      requestAuthorization,
    },
    HEALTH_DATA_TYPES,
    {
      navigator,
      activityRecognition: {
        request: async () => {
          if (device.activity === 'fails') throw new Error('No such plugin');
          return device.activity;
        },
      },
      geolocation: { requestPermission: async () => device.location },
      appSettings: { openAppSettings: openSettings },
    },
    () => {},
  );
  let settled = false;
  void result.finally(() => (settled = true));
  // The authorisation waits on some of its dialogs, so it settles only if this loop keeps closing
  // them.
  while (!settled) {
    // Gives pending promises a turn before looking for a dialog. Without a real pause the loop
    // would never let the authorisation advance, and `settled` would stay false.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const top = navigator.overlays.at(-1);
    if (!top) continue;
    texts.push(
      renderToStaticMarkup(<>{top.render(() => {})}</>)
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    navigator.closeTopOverlay();
  }
  // A dialog shown without waiting for it is still open.
  for (const top of navigator.overlays) {
    texts.push(
      renderToStaticMarkup(<>{top.render(() => {})}</>)
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  return { granted: await result, texts, openSettings, requestAuthorization };
}

describe('the health authorisation', () => {
  it('answers true without a dialog when every permission is held already', async () => {
    const run = await authorize({ activity: 'granted', location: 'granted', held: true });
    expect(run).toMatchObject({ granted: true, texts: [] });
    expect(run.requestAuthorization).not.toHaveBeenCalled();
  });

  // Each row holds the case's name, the device, the expected answer and one pattern for each
  // expected dialog, in order.
  it.each<[string, Device, boolean, RegExp[]]>([
    [
      'a failed activity request counts as passed',
      { activity: 'fails', location: 'denied', held: true },
      true,
      [],
    ],
    [
      'a plain refusal counts as passed',
      { activity: 'denied', location: 'limited', held: null, grants: true },
      true,
      [],
    ],
    [
      'activity recognition refused for ever',
      { activity: 'deniedForever', location: 'granted', held: true },
      false,
      [/Permission Denied Please enable the activity recognition permission/],
    ],
    [
      'location refused for ever',
      { activity: 'granted', location: 'deniedForever', held: true },
      false,
      [/Please enable the location permission in your settings/],
    ],
    [
      'health access refused',
      { activity: 'granted', location: 'granted', held: false, grants: false },
      false,
      [/Please enable all required permissions in Google Fit/],
    ],
    [
      'a failing health store',
      { activity: 'granted', location: 'granted', held: 'fails' },
      false,
      [/Please enable all required permissions in Google Fit/],
    ],
  ])('%s', async (_, device, granted, dialogs) => {
    const run = await authorize(device);
    expect(run.granted).toBe(granted);
    // Comparing whole arrays checks the number of dialogs too: an empty list demands that none was
    // shown, and an extra one fails the case.
    expect(run.texts).toEqual(dialogs.map((text) => expect.stringMatching(text)));
    // Only a device permission refused for ever leads to the settings page; refused health access
    // shows its dialog without opening it.
    expect(run.openSettings).toHaveBeenCalledTimes(
      device.activity === 'deniedForever' || device.location === 'deniedForever' ? 1 : 0,
    );
  });

  it('asks read access for the requested types, in their order, when they are not all held', async () => {
    const run = await authorize({ activity: 'granted', location: 'granted', held: false, grants: true });
    expect(run.granted).toBe(true);
    // The access list runs parallel to the types, one `'READ'` for each.
    expect(run.requestAuthorization).toHaveBeenCalledWith(
      HEALTH_DATA_TYPES,
      HEALTH_DATA_TYPES.map(() => 'READ'),
    );
  });
});
