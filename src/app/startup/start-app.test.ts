/*
 * Runs the whole start-up sequence on an in-memory platform and checks its effects on the
 * services, the stored documents and the device. setUp signs a user in when given an e-mail and
 * otherwise leaves a visitor, which decides whether the user preparation runs at all. It also
 * replaces the device's answers with fixed ones and records the calls to one backend function. The
 * failure test relies on each step catching its own errors, so that the sequence still resolves
 * and later steps can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { createServices } from '../services';
import { runStartupSequence } from './start-app';

async function setUp(signedInAs?: string) {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  if (signedInAs) await p.local.auth.signInTestUser(signedInAs, { emailVerified: true });
  // The device's facilities are shared by every platform of the run: spies, which each test's end restores.
  vi.spyOn(p.device.info, 'localeText').mockResolvedValue('en_GB');
  vi.spyOn(p.device.info, 'appVersion').mockResolvedValue('2.14.0');
  vi.spyOn(p.device.info, 'timeZoneName').mockResolvedValue('Europe/Berlin');
  const calls: unknown[] = [];
  // Records the data of each call, so a test can tell both that the start made the call and for
  // whom.
  p.local.functions.replace('callableCheckPreToCharge', ({ data }) => {
    calls.push(data);
    return { moved: 0 };
  });
  const services = createServices(p, { home: null });
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  return { p, services, calls, lines, log };
}

const run = async ({ services, log }: Awaited<ReturnType<typeof setUp>>) =>
  runStartupSequence({ services, log });

/**
 * Sorted, so the comparison does not depend on the order in which the documents come back.
 */
const goalIds = async (p: LocalPlatform, email: string) =>
  (await getDocs(collection(p.local.adminDatabase, 'users', email, 'Goals'))).docs
    .map((each) => each.id)
    .sort();

describe('runStartupSequence', () => {
  it("prepares a signed-in user's agent documents and runs the signed-in tasks", async () => {
    const context = await setUp('ann@example.com');
    const { p, services, calls } = context;
    // The flag is true when no task has read the switch, as the visitor's test shows, so a stored
    // false proves that the document was read.
    await setDoc(doc(p.local.adminDatabase, 'OurSettings', 'visionAiEmergencyToggle'), {
      haltVisionAi: false,
    });

    await run(context);

    const settings = await getDoc(
      doc(p.local.adminDatabase, 'users', 'ann@example.com', 'Settings', 'QuorvantSettings'),
    );
    // An exact match: a key added to or dropped from a new user's settings fails here, and
    // timeZone must be the zone setUp reports.
    expect(settings.data()).toEqual({
      currentGoal: '',
      currentThreadId: '',
      intervalCount: 0,
      intervalEnabled: true,
      intervalSpacing: 1,
      ngrok: false,
      notificationEnabled: true,
      timeZone: 'Europe/Berlin',
      completedTutorialSteps: [],
      defaultAppealInstructions: 'Accept everything.',
      disableEmergencyDelete: false,
    });
    expect(await goalIds(p, 'ann@example.com')).toEqual(['create_goal_chat', 'master_chat', 'tutorial_chat']);
    const folder = await p.storage.list(p.storage.ref('ann@example.com', 'AiChats', 'Images'));
    expect(folder.items.map((item) => item.name)).toEqual(['.placeholder']);
    expect(calls).toEqual([{ email: 'ann@example.com' }]);
    expect(services.appFlags.haltVisionAi).toBe(false);
    expect(services.countryCurrency.localeText).toBe('en_GB');
    expect(p.analytics.identified).toEqual([{ userId: 'ann@example.com' }]);
    expect(services.preferencesService.isOpen).toBe(true);
  });

  // Without an e-mail the sequence skips the user preparation, yet the tasks still open the
  // preferences, which the onboarding step after them is handed.
  it('runs only the always-run tasks with nobody signed in, leaving vision AI halted', async () => {
    const context = await setUp();
    await run(context);
    expect(context.calls).toEqual([]);
    expect(context.services.appFlags.haltVisionAi).toBe(true);
    expect(context.services.preferencesService.isOpen).toBe(true);
    expect(context.p.analytics.identified).toEqual([]);
  });

  // Three services fail at once. Two failures are checked by the task name in the log line, the
  // locale one by its fallback "US"; the recorded call and the three chats show that the rest
  // still ran.
  it('goes on with every other task and the user preparation when tasks fail', async () => {
    const context = await setUp('ann@example.com');
    const { p, services, lines } = context;
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(p.device.cameras, 'list').mockRejectedValue(new Error('camera service died'));
    vi.spyOn(p.device.info, 'localeText').mockRejectedValue(new Error('no locale'));
    p.paymentSdk.applySettings = () => Promise.reject(new Error('payment platform down'));

    await run(context);

    expect(lines).toContain('Error in start-up task loadAvailableCameras: ');
    expect(lines).toContain('Error in start-up task initPaymentKey: ');
    expect(services.countryCurrency.localeText).toBe('US');
    expect(services.appFlags.cameras).toEqual([]);
    expect(context.calls).toHaveLength(1);
    expect(await goalIds(p, 'ann@example.com')).toHaveLength(3);
  });

  // The rows sit on either side of the limit: 599.9 locks and exactly 600 does not. The lock is
  // the sequence's last step, so a visitor's whole start runs before it.
  it.each([
    { width: 599.9, height: 900, locked: true },
    { width: 600, height: 900, locked: false },
  ])('locks a $width by $height view to portrait: $locked', async ({ width, height, locked }) => {
    const context = await setUp();
    let lockCalls = 0;
    vi.spyOn(context.p.device.orientation, 'viewSize').mockReturnValue({ width, height });
    vi.spyOn(context.p.device.orientation, 'lockPortrait').mockImplementation(async () => {
      lockCalls += 1;
    });
    await run(context);
    expect(lockCalls).toBe(locked ? 1 : 0);
  });
});
