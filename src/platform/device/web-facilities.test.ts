/*
 * Checks that browser implementations refuse in one shape when the API they need is absent: a
 * rejection with the code 'unavailable' and a message that opens with the facility's name. Most
 * cases pass in a function that returns nothing usable, so the outcome does not depend on where
 * the test runs. The camera list is also run with a working API.
 */
import { describe, expect, it } from 'vitest';
import { WebBackgroundLocation } from './background-location/web';
import { WebAppBadge } from './badge/web';
import { WebCameras } from './cameras/web';
import { WebDeviceInfo } from './device-info/web';
import { WebOrientation } from './orientation/web';

describe('browser implementations without the browser API they need', () => {
  it.each([
    { facility: 'App badge', call: () => new WebAppBadge(() => ({})).clear() },
    { facility: 'Camera list', call: () => new WebCameras(() => undefined).list() },
    { facility: 'Orientation lock', call: () => new WebOrientation(() => ({})).lockPortrait() },
    {
      facility: 'Orientation lock',
      // Here lock exists but rejects; the caller must get the same error as when the method is
      // missing.
      call: () =>
        new WebOrientation(() => ({
          lock: () => Promise.reject(new DOMException('', 'NotSupportedError')),
        })).lockPortrait(),
    },
    { facility: 'View size', call: async () => new WebOrientation().viewSize() },
    { facility: 'Device identifier', call: () => new WebDeviceInfo().deviceId() },
    {
      facility: 'Location permission',
      call: () => new WebBackgroundLocation(() => undefined).whenInUsePermission(),
    },
  ])('$facility refuses with a clear unavailable error', async ({ facility, call }) => {
    // Turns the rejection into a value, so its code and message can both be checked; a call that
    // resolves gives undefined and fails the match below.
    const refusal = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toMatchObject({ code: 'unavailable' });
    expect((refusal as Error).message).toMatch(new RegExp(`^${facility} is unavailable here: `));
  });
});

describe('WebCameras', () => {
  it('lists only the video inputs, with the lens direction where the browser tells it', async () => {
    // Without a facingMode the device has no getCapabilities at all, which is the case behind the
    // 'unknown' direction of 'usb'.
    const device = (kind: MediaDeviceKind, deviceId: string, facingMode?: string) =>
      ({
        kind,
        deviceId,
        label: `${deviceId} label`,
        getCapabilities: facingMode ? () => ({ facingMode: [facingMode] }) : undefined,
      }) as unknown as MediaDeviceInfo;
    const cameras = new WebCameras(() => ({
      enumerateDevices: async () => [
        device('audioinput', 'mic'),
        device('videoinput', 'selfie', 'user'),
        device('videoinput', 'main', 'environment'),
        device('videoinput', 'usb'),
      ],
    }));

    expect(await cameras.list()).toEqual([
      { id: 'selfie', label: 'selfie label', lensDirection: 'front' },
      { id: 'main', label: 'main label', lensDirection: 'back' },
      { id: 'usb', label: 'usb label', lensDirection: 'unknown' },
    ]);
  });
});
