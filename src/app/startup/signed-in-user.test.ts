/*
 * Runs initializeUser against an in-memory platform and checks what it leaves in the user's
 * settings document and reserved chats. Each test builds its own platform through setUp, may store
 * some documents beforehand, runs the preparation and then reads the result back through the admin
 * database. Since initializeUser catches its failures and resolves regardless, the collected log
 * lines are how a test tells a completed run from a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { AuthService } from '../../core/services/auth-service';
import { initializeUser } from './signed-in-user';

const EMAIL = 'ann@example.com';

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // The device's facilities are shared by every platform of the run: a spy, which each test's end restores.
  vi.spyOn(p.device.info, 'timeZoneName').mockResolvedValue('Europe/London');
  const lines: string[] = [];
  const context = {
    database: p.database,
    storage: p.storage,
    deviceInfo: p.device.info,
    authService: new AuthService(p.auth, () => {}),
    // Keeps the message and drops further arguments such as the error, so the tests match fixed
    // texts, trailing space included.
    log: (line: string) => lines.push(line),
  };
  const settingsRef = doc(p.local.adminDatabase, 'users', EMAIL, 'Settings', 'QuorvantSettings');
  const goals = collection(p.local.adminDatabase, 'users', EMAIL, 'Goals');
  return { p, context, lines, settingsRef, goals };
}

describe('initializeUser', () => {
  // Ten keys are stored and disableEmergencyDelete is missing. The stored interval count, switch
  // and time zone differ from what a new document gets (0, true and the device's zone), so
  // overwriting them would show.
  it('merges only the missing agent settings keys, keeping stored values', async () => {
    const { context, settingsRef, lines } = await setUp();
    await setDoc(settingsRef, {
      currentGoal: 'g1',
      currentThreadId: '',
      intervalCount: 5,
      intervalEnabled: false,
      intervalSpacing: 1,
      ngrok: false,
      notificationEnabled: true,
      timeZone: 'America/New_York',
      completedTutorialSteps: [],
      defaultAppealInstructions: '',
    });

    await initializeUser(context, EMAIL);

    expect((await getDoc(settingsRef)).data()).toMatchObject({
      currentGoal: 'g1',
      intervalCount: 5,
      intervalEnabled: false,
      timeZone: 'America/New_York',
      defaultAppealInstructions: '',
      disableEmergencyDelete: false,
    });
    expect(lines).toContain('Updating missing fields: ');
  });

  it('creates exactly the reserved chats that are missing, in one commit', async () => {
    const { context, goals, lines } = await setUp();
    await setDoc(doc(goals, 'master_chat'), { name: 'mine' });
    await setDoc(doc(goals, 'create_goal_chat'), { name: 'mine too' });

    await initializeUser(context, EMAIL);

    const stored = await getDocs(goals);
    expect(stored.docs.map((each) => each.id).sort()).toEqual([
      'create_goal_chat',
      'master_chat',
      'tutorial_chat',
    ]);
    // The batch sets whole documents, so a chat wrongly taken as missing would lose this name.
    expect((await getDoc(doc(goals, 'master_chat'))).data()).toEqual({ name: 'mine' });
    // initializeUser passes the id as the name too; threadId and smartModeEnabled are not among
    // its arguments and come from Goal itself.
    expect((await getDoc(doc(goals, 'tutorial_chat'))).data()).toMatchObject({
      id: 'tutorial_chat',
      name: 'tutorial_chat',
      description: 'Tutorial Chat',
      evidenceTypes: ['Photo', 'Video', 'Just message'],
      userId: EMAIL,
      amount: 0,
      isJustAutomation: true,
      threadId: 'thread_123',
      smartModeEnabled: true,
    });
    expect(lines).toContain('Committed 1 automation goals');
  });

  it('writes nothing to the documents when the user has everything', async () => {
    const { context, lines } = await setUp();
    await initializeUser(context, EMAIL);
    // Empties the very array the context's log pushes to, so only the second run's lines are left
    // to check.
    lines.length = 0;

    await initializeUser(context, EMAIL);

    expect(lines.filter((line) => /Updating missing|Committed|Prepared/.test(line))).toEqual([]);
  });

  // The settings step comes first and needs the time zone, so its rejection goes straight to the
  // outer catch and the chats are never reached.
  it('stops at the first failure and logs it, writing nothing', async () => {
    const { context, goals, settingsRef, lines } = await setUp();
    vi.spyOn(context.deviceInfo, 'timeZoneName').mockRejectedValue(new Error('no zone'));

    await initializeUser(context, EMAIL);

    expect(lines).toContain('Error initializing user: ');
    expect((await getDoc(settingsRef)).exists()).toBe(false);
    expect((await getDocs(goals)).empty).toBe(true);
  });
});
