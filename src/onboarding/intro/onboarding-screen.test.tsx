import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { doc, getDoc, setDoc } from '../../platform/database';
import { MemoryCameras } from '../../platform/device/cameras/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { parseYaml } from '../../core/loaders/parse-yaml';
import { OnboardingScreen } from './onboarding-screen';
import { ONBOARDING_PAGES_FILE } from './page-config';

const shippedPages = () =>
  Promise.resolve(parseYaml(readFileSync(`public/${ONBOARDING_PAGES_FILE}`, 'utf8')));
const EMAIL = 'intro@example.test';
const SCREEN_WIDTH = 400;

let platform: LocalPlatform;
let services: Services;
let cameras: MemoryCameras;
let toGate: Mock<() => void>;
let toShell: Mock<() => void>;

beforeEach(() => {
  // The app's files, as the bundle serves them.
  vi.stubGlobal('fetch', async (address: string) => {
    try {
      return new Response(readFileSync(`public${address}`));
    } catch {
      return new Response(null, { status: 404 });
    }
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: SCREEN_WIDTH,
    height: 800,
  } as DOMRect);
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await (platform as LocalPlatform | undefined)?.local.close();
});

async function openIntro(
  readPages = shippedPages,
  signedIn = false,
  adjustCameras: (cameras: MemoryCameras) => void = () => {},
) {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  cameras = new MemoryCameras('granted');
  adjustCameras(cameras);
  platform = { ...local, device: { ...local.device, cameras } };
  if (signedIn) await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  toGate = vi.fn<() => void>();
  toShell = vi.fn<() => void>();
  services = createServices(platform, {
    home: <OnboardingScreen toGate={toGate} toShell={toShell} readPages={readPages} />,
  });
  services.preferencesService.open(platform.preferences);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
}

const heading = (name: string | RegExp) => screen.findByRole('heading', { name }, { timeout: 6000 });
const pager = () => screen.getByTestId('intro-pager');
/** The page the pager shows; its neighbours are drawn too, hidden. */
const shown = () => within(pager().querySelector<HTMLElement>('[aria-hidden="false"]')!);
const tapRight = () => act(() => void fireEvent.click(pager(), { clientX: SCREEN_WIDTH * 0.75 }));
const tapLeft = () => act(() => void fireEvent.click(pager(), { clientX: SCREEN_WIDTH * 0.25 }));
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/** The photo demo up to the submit page, the photo taken. */
async function takePhoto() {
  await waitFor(() => expect(screen.getByLabelText('Camera preview')).toBeInTheDocument());
  await press('Take photo');
  await heading('Send it to the AI?');
}

async function toCapture() {
  await heading('Welcome to Vowbond');
  await tapRight();
  await heading('Prove it your way');
  await tapRight();
  await heading(/peace sign/);
}

describe('OnboardingScreen', () => {
  it('opens on the first page with the progress bar; the left half of the first page does nothing', async () => {
    await openIntro();
    await heading('Welcome to Vowbond');
    expect(screen.getByRole('progressbar', { name: 'Intro progress' })).toHaveAttribute('aria-valuenow', '0');
    // Signed out: no skip on the welcome page.
    expect(screen.queryByRole('button', { name: /Skip/ })).not.toBeInTheDocument();
    await tapLeft();
    expect(screen.getByRole('heading', { name: 'Welcome to Vowbond' })).toBeInTheDocument();
    await tapRight();
    await heading('Prove it your way');
    expect(screen.getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((2 / 22) * 100)),
    );
    await tapLeft();
    await heading('Welcome to Vowbond');
  });

  it('runs the photo demo: the preview, the photo, the analysis and the quoted reasoning of a pass', async () => {
    await openIntro();
    await toCapture();
    await takePhoto();
    expect(screen.getByRole('img', { name: 'Your photo' })).toBeInTheDocument();
    platform.local.review.enqueue({ confidence: 82, explanation: '  Two fingers held up.  ' });
    await press('Submit');
    await heading('Approved!');
    expect(shown().getByText('Evidence rating: 82% ✅')).toBeInTheDocument();
    expect(await shown().findByText('"Two fingers held up."')).toBeInTheDocument();
    await press('Continue');
    await heading('You passed your first review!');
  });

  it('after a failed photo shows the failure page, then the camera again', async () => {
    await openIntro();
    await toCapture();
    await takePhoto();
    platform.local.review.enqueue({ confidence: 55, explanation: 'No hand in sight.' });
    await press('Submit');
    await heading('Not quite');
    expect(shown().getByText('Evidence rating: 55% ❌')).toBeInTheDocument();
    await heading(/peace sign/);
    // The camera opened again for the new capture page, and only one controller is live.
    await waitFor(() => expect(cameras.controllers).toHaveLength(2));
    expect(cameras.controllers.filter((controller) => !controller.disposed)).toHaveLength(1);
  }, 15_000);

  it.each([
    {
      without: 'the permission',
      adjust: (c: MemoryCameras) => void (c.requestPermission = async () => 'denied'),
    },
    { without: 'a camera on the device', adjust: (c: MemoryCameras) => void (c.list = async () => []) },
    {
      without: 'camera access in the browser',
      adjust: (c: MemoryCameras) =>
        void (c.requestPermission = () => Promise.reject(new Error('the browser offers no camera access'))),
    },
  ])('without $without says so on the camera page and leads on by its skip', async ({ adjust }) => {
    await openIntro(shippedPages, false, adjust);
    await toCapture();
    expect(await shown().findByRole('status')).toHaveTextContent(
      'No camera is available here, so the photo demo cannot run. Tap Skip to go on.',
    );
    expect(shown().queryByRole('button', { name: 'Take photo' })).not.toBeInTheDocument();
    await press('Skip');
    await heading('Pick a popular goal');
  });

  it('stays on the camera page when the picture fails, and a new try goes on', async () => {
    await openIntro();
    await toCapture();
    await waitFor(() => expect(screen.getByLabelText('Camera preview')).toBeInTheDocument());
    const [controller] = cameras.controllers;
    const takePicture = controller!.takePicture.bind(controller);
    controller!.takePicture = () => Promise.reject(new Error('the shutter jammed'));
    await press('Take photo');
    expect(await shown().findByRole('status')).toHaveTextContent('The photo could not be taken.');
    expect(screen.getByRole('heading', { name: /peace sign/ })).toBeInTheDocument();
    controller!.takePicture = takePicture;
    await press('Take photo');
    await heading('Send it to the AI?');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('treats a failed call as a failed photo and shows no error', async () => {
    await openIntro();
    await toCapture();
    await takePhoto();
    platform.local.review.failNext();
    await press('Submit');
    await heading('Not quite');
    // No explanation came, so the page's own text stands.
    expect(await shown().findByText(/could not see a peace sign/)).toBeInTheDocument();
  });

  it('walks the popular goals and the appeal demo, carrying the chosen goal and appeal type', async () => {
    await openIntro();
    await toCapture();
    await press('Skip');
    await heading('Pick a popular goal');
    await press('Go to the gym');
    await heading('Which picture proves "Go to the gym"?');
    // Each picture is told apart by its name.
    expect(await screen.findAllByRole('button', { name: /^Example evidence/ })).toHaveLength(3);
    for (const name of ['Example evidence 1 of 3', 'Example evidence 2 of 3', 'Example evidence 3 of 3']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Example evidence 1 of 3' })),
    );
    await heading('That one counts!');
    await press('Continue');
    await heading('Any concerns about missing a day?');
    await press('I travel a lot');
    await heading(/why did you miss it\? \(travel\)/);
    await press('Send appeal');
    // An empty explanation sends nothing.
    expect(screen.getByRole('heading', { name: /\(travel\)/ })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Type your explanation here' }), {
      target: { value: 'My flight was cancelled' },
    });
    await press('Send appeal');
    await heading('Appeal accepted');
    await press('Continue');
    await heading('Not just travel');
    expect(
      shown().getByText('You can appeal for sick and work too, and ask for a holiday in advance.'),
    ).toBeInTheDocument();
  });

  it('keeps the typed instructions on the device and ends on the gate from the last page', async () => {
    await openIntro();
    await toCapture();
    await press('Skip');
    await press('None of these');
    await heading('Any concerns about missing a day?');
    await press("No, I'm good.");
    await heading('You set the rules');
    await tapRight();
    await heading('What must an appeal include?');
    fireEvent.change(screen.getByRole('textbox', { name: 'I must write an explanation' }), {
      target: { value: 'Film me explaining why' },
    });
    await press('Save');
    await heading(/You're all set/);
    expect(await platform.preferences.getString('appealInstructions')).toBe('Film me explaining why');
    await tapLeft();
    await waitFor(() => expect(toGate).toHaveBeenCalledTimes(1));
    expect(await platform.preferences.getBool('onboardingCompleted10')).toBe(true);
    expect(services.appFlags.onboardingCompleted).toBe(true);
    expect(services.onboardingPageIndex.value).toBe(0);
  });

  it('shows one plain page for a broken page file, whose "Continue" ends the intro', async () => {
    const log = vi.spyOn(console, 'info');
    await openIntro(() => Promise.resolve([{ id: 'only', layout: 'oneText' }]));
    await press('Continue');
    expect(screen.queryByText(/onboarding_pages|error/i)).not.toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Failed to load onboarding pages: ', expect.any(Error));
    await waitFor(() => expect(toGate).toHaveBeenCalledTimes(1));
    expect(await platform.preferences.getBool('onboardingCompleted10')).toBe(true);
  });

  it('lets a signed-in user skip, keeping the stored instructions', async () => {
    await openIntro(shippedPages, true);
    const info = doc(platform.database, 'users', EMAIL, 'Settings', 'info');
    await setDoc(info, { appealInstructions: 'Send a photo of the ticket' });
    await press('Skip Onboarding');
    await press('Cancel');
    expect(screen.getByRole('heading', { name: 'Welcome to Vowbond' })).toBeInTheDocument();
    expect(toShell).not.toHaveBeenCalled();
    await press('Skip Onboarding');
    await press('Skip');
    await waitFor(() => expect(toShell).toHaveBeenCalledTimes(1));
    expect((await getDoc(info)).data()).toEqual({
      appealInstructions: 'Send a photo of the ticket',
      onboardingCompleted: true,
    });
    expect(await platform.preferences.getBool('onboardingCompleted10')).toBe(true);
  });
});
