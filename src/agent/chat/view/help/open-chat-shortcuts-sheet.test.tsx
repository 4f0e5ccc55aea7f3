/*
 * Runs the help sheets inside a rendered app, so the navigator, the draggable sheet and the page
 * data are exercised together. Each test first calls `open`, which starts a fresh harness, then
 * opens a sheet through the navigator or a chip and reads the result from the DOM. The link tests
 * instead render the capability page as the app's home. Cleanup after each test closes that
 * harness and restores the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp, type AppHarness } from '../../../../app/gate/test-support/render-app';
import { AgentExplainerScreen } from '../../../settings/agent-explainer-screen';
import { AgentCapabilitySheet } from './agent-capability-sheet';
import { openChatShortcutsSheet } from './open-chat-shortcuts-sheet';

/**
 * Replaced by `open` and closed in `afterEach`, so a test that skipped `open` would make the
 * cleanup act on a missing or already closed harness.
 */
let harness: AppHarness;

async function open(home = <p>Chat</p>) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  harness = await prepareApp(home);
  await renderApp(harness);
  return harness;
}

/**
 * A function, so the sheet is looked up afresh at each use; `getByTestId` also fails unless
 * exactly one sheet is on screen.
 */
const sheet = () => screen.getByTestId('draggable-sheet');
/**
 * Reads the leading number of the inline height as a percentage: 60 becomes 0.6.
 */
const heightOf = (element: HTMLElement) => parseFloat(element.style.height) / 100;

afterEach(() => {
  harness.platform.local.close();
  vi.restoreAllMocks();
});

describe('openChatShortcutsSheet', () => {
  // Each row gives the key, title, subtitle, one line from the body and the number of list items
  // over all of the page's lists. "call_user" has 3 and 2 bullets, so 5; "block_screen" has 1 and
  // 3, so 4. Adding or removing an item on a page means updating its count here.
  it.each([
    [
      'messages',
      'Chat Messages',
      'Most of your interactions with Quorvant will be through the chat.',
      "I'm awake! Start my routine",
      5,
    ],
    [
      'photos',
      'Photo Evidence',
      'Our AI can analyze any type of photo evidence you submit.',
      'Absolutely anything can be submitted as photo evidence. The AI photo evidence is pretty advanced, and is almost flawless.',
      0,
    ],
    [
      'videos',
      'Video Evidence',
      'Send videos to Quorvant to prove your goal.',
      'Video testimonials, "Myself doing X for 45 minutes", videos of detailed skincare routines should all work well',
      6,
    ],
    [
      'call_user',
      'Phone Calls',
      'Have real conversations with Quorvant.',
      'You can set it up to call you at specific times, like "If within 5 mins of a deadline", or "each morning at 7am"',
      5,
    ],
    ['ifttt', 'IFTTT Integration', 'Verify your goal with hundreds of data sources.', 'Github', 4],
    [
      'charge_user',
      'Charge User',
      'Flexible monetary consequences.',
      'Fail you, but allow you to "win it back" with a harder task later',
      3,
    ],
    [
      'skip_goal',
      'Skip Goal',
      'Request exceptions for your goals.',
      "Just message the quorvant when you want to skip a day, and depending on your appeal instructions, it will approve or deny. As you use Quorvant more and more, it will begin to understand when you want exceptions, and when you don't.",
      0,
    ],
    [
      'block_screen',
      'Screen Block',
      'Powerful screen time management.',
      'This feature currently only works on iOS.',
      4,
    ],
    ['edit_goal', 'Edit Goal', 'Modify your goals through conversation.', '"Push this back by ten mins"', 3],
    [
      'text_email_partner',
      'Text Partner',
      'Keep accountability partners in the loop.',
      'Quorvant can text/email your accountability partners. Soon, it will be able to call them, and explain what happened!',
      0,
    ],
    [
      'approve_goal',
      'Approve Goal',
      'How Quorvant validates your achievements.',
      'Once approved, Quorvant begins to chat to you to see how the goal can be improved in the future',
      4,
    ],
    [
      'fail_goal',
      'Fail Goal',
      "When goals aren't completed.",
      "Quorvant can fail your goal if it judges that you haven't completed it. If this happens a lot, it begins to loosen up, and become more lenient with changes to make your goal easier (only if you'd like!)",
      0,
    ],
  ])('shows the %s page, opened at 0.6 of the height', async (kind, title, subtitle, line, rows) => {
    const { services } = await open();
    // `void` discards the promise, so `act` runs synchronously and the sheet must be on screen as
    // soon as it returns.
    act(() => void openChatShortcutsSheet(services.navigator, kind));
    const page = within(sheet());
    expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(page.getByText(subtitle)).toBeVisible();
    expect(page.getByText(line)).toBeVisible();
    // The `queryAll` form returns an empty array for pages without a list, where `getAll` would
    // throw.
    expect(page.queryAllByRole('listitem')).toHaveLength(rows);
    expect(heightOf(sheet())).toBeCloseTo(0.6);
  });

  it('shows only "Debug Info" and the key for a key without a page', async () => {
    const { services } = await open();
    act(() => void openChatShortcutsSheet(services.navigator, 'send_message'));
    const page = within(sheet());
    expect(page.getByRole('heading', { name: 'Debug Info' })).toBeVisible();
    expect(page.getByText('Action received: send_message')).toBeVisible();
    // The single match is the subtitle's paragraph, which proves that the fallback body added no
    // text, row or button.
    expect(sheet().querySelectorAll('p, li, button')).toHaveLength(1);
  });

  it('shows the shortcuts setup guide for "shortcuts", opened at 0.9 of the height', async () => {
    const { services } = await open();
    act(() => void openChatShortcutsSheet(services.navigator, 'shortcuts'));
    expect(within(sheet()).getByRole('heading', { name: 'How to Set Up Shortcuts' })).toBeVisible();
    // Only the guide opens this high; a capability page would give 0.6, so the height also shows
    // which branch ran.
    expect(heightOf(sheet())).toBeCloseTo(0.9);
  });

  it('opens from the chips of the agent explainer', async () => {
    await open(<AgentExplainerScreen embedded />);
    // Goes through the explainer's own chip, so this covers the key the chip passes as well as the
    // sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Video Evidence' }));
    expect(within(sheet()).getByRole('heading', { name: 'Video Evidence' })).toBeVisible();
    expect(within(sheet()).getByText('Catches any breaks')).toBeVisible();
  });
});

describe('"View IFTTT Services"', () => {
  // The columns are the address, the links the platform should have recorded and whether the error
  // should show. An empty address throws before the platform is called, so nothing is recorded;
  // the refused one is recorded but never reaches `window.open`.
  it.each([
    [
      'opens the directory in the in-app browser',
      'https://ifttt.example/services',
      ['https://ifttt.example/services'],
      false,
    ],
    ['says so when no address is set', '', [], true],
    ['says so when the address is refused', 'javascript:alert(1)', ['javascript:alert(1)'], true],
  ])('%s', async (_case, address, opened, failed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The page is rendered directly because `openChatShortcutsSheet` passes only the kind and
    // offers no way to set the address.
    const { platform } = await open(<AgentCapabilitySheet kind="ifttt" iftttServicesUrl={address} />);
    const openInApp = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The click handler does not return its promise, so the async `act` gives the pending open and
    // its error handling a chance to settle.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View IFTTT Services' })));
    expect(platform.local.openedLinks).toEqual(opened);
    expect(openInApp).toHaveBeenCalledTimes(failed ? 0 : 1);
    // `findByText` waits for the snack bar to appear, while the success case uses a query that
    // returns null instead of throwing.
    if (failed) expect(await screen.findByText('Could not open website')).toBeVisible();
    else expect(screen.queryByText('Could not open website')).toBeNull();
  });
});
