/*
 * Checks how browser and plugin permission states become the phone's terms. A fake browser scripts
 * the answers of the Permissions API and the outcome of opening a camera, and its spies show
 * whether the user was asked and the camera closed again.
 */
import { describe, expect, it, vi } from 'vitest';
import { cameraStatusOf } from './native';
import { WebCameras } from './web';

type State = PermissionState | 'throws';

/** A browser whose camera permission reads `states` in turn and whose camera opens or fails as told. */
function browser(states: State[], open: 'opens' | 'NotAllowedError' | 'NotFoundError' | 'missing') {
  // One shared track, so its `stop` count covers every stream the fake opens.
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => {
    // `requestPermission` tells a refusal from a missing camera by the error's `name` alone.
    if (open !== 'opens') throw Object.assign(new Error(open), { name: open });
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  const query = vi.fn(async () => {
    // The last state is kept and repeats. With ['prompt', 'denied'] the query before asking reads
    // "prompt", and the one after a refusal reads "denied".
    const state = states.length > 1 ? states.shift()! : states[0]!;
    // Imitates a browser that does not know the camera permission name; `permission` catches this
    // and answers `denied`, which may still be asked.
    if (state === 'throws') throw new TypeError('camera is not a permission name');
    return { state } as PermissionStatus;
  });
  const devices = {
    // Present because the type requires it; these tests never list cameras.
    enumerateDevices: async () => [],
    ...(open === 'missing' ? {} : { getUserMedia }),
  };
  return {
    cameras: new WebCameras(
      () => devices,
      () => ({ query }),
    ),
    getUserMedia,
    track,
  };
}

describe('the browser camera permission', () => {
  // Columns: title, permission states in turn, result of opening, expected status, whether
  // `getUserMedia` is called. In "asked and blocked", "prompt" allows the request, NotAllowedError
  // refuses it, and the second query's "denied" turns the answer into `permanentlyDenied`; a
  // second "prompt" would give `denied`.
  it.each<[string, State[], Parameters<typeof browser>[1], string, boolean]>([
    ['granted already: not asked again', ['granted'], 'opens', 'granted', false],
    ['refused for good: not asked again', ['denied'], 'opens', 'permanentlyDenied', false],
    ['asked and allowed', ['prompt'], 'opens', 'granted', true],
    ['asked and the prompt closed', ['prompt', 'prompt'], 'NotAllowedError', 'denied', true],
    ['asked and blocked', ['prompt', 'denied'], 'NotAllowedError', 'permanentlyDenied', true],
    ['no camera to open', ['prompt'], 'NotFoundError', 'restricted', true],
    ['a browser that cannot tell', ['throws'], 'opens', 'granted', true],
  ])('%s', async (_, states, open, expected, asked) => {
    const { cameras, getUserMedia, track } = browser(states, open);
    expect(await cameras.requestPermission()).toBe(expected);
    expect(getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The camera opened only to ask is closed again at once.
    expect(track.stop).toHaveBeenCalledTimes(open === 'opens' && asked ? 1 : 0);
  });

  it('reads the states in the phone’s terms without asking', async () => {
    const read = async (state: State) => browser([state], 'opens').cameras.permission();
    // An undecided "prompt" and a failing query both read as `denied`, since either can still be
    // asked.
    expect([await read('granted'), await read('prompt'), await read('denied'), await read('throws')]).toEqual(
      ['granted', 'denied', 'permanentlyDenied', 'denied'],
    );
  });

  it('is unavailable where the browser cannot open a camera at all', async () => {
    // The state must be "prompt" here: "granted" or "denied" would return before the check for
    // `getUserMedia`.
    await expect(browser(['prompt'], 'missing').cameras.requestPermission()).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('the camera plugin’s states', () => {
  // Both prompt states reach the default branch of `cameraStatusOf`; the plugin's "denied" is
  // final, unlike the `denied` returned here.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('%s is %s', (state, status) => {
    expect(cameraStatusOf(state)).toBe(status);
  });
});
