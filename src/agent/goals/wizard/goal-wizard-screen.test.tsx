/*
 * Drives the goal wizard through the rendered app, opened from the home screen's button or the
 * shell's entry point, and checks what the steps show and what ends up stored or requested. Taps
 * move it from step to step, and `shownStep` narrows queries to the current one because the wizard
 * keeps all its steps mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { openAgentGoalCreationFromShell } from '../../../app/shell/main-shell';
import { collection, doc, getDocs, setDoc } from '../../../platform/database';
import { QuorvantHomeScreen } from '../home/quorvant-home-screen';

const EMAIL = 'ann@example.com';

/**
 * Signs in and stores the settings before rendering, so that the appeal default exists by the time
 * the wizard starts. Returns once the first step's heading is there.
 */
async function openWizard() {
  const harness = await prepareApp(<QuorvantHomeScreen />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await setDoc(doc(harness.platform.local.adminDatabase, 'users', EMAIL, 'Settings', 'QuorvantSettings'), {
    defaultAppealInstructions: 'Accept everything.',
  });
  await renderApp(harness);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'New agent goal' })));
  await screen.findByRole('heading', { name: 'Create a New Goal' });
  return harness;
}

/**
 * Role queries skip `aria-hidden` content, so a button of the same name on a hidden step does not
 * clash. The async `act` lets the updates that follow the click settle before the next line.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Each step but the current one carries `inert`, so its absence marks the step on view.
 */
const shownStep = () =>
  screen.getByTestId('goal-wizard').querySelector('[data-wizard-step]:not([inert])') as HTMLElement;

describe('GoalWizardScreen', () => {
  it('offers the Mac card first and the general card with its badge; the info button only informs', async () => {
    const { services } = await openWizard();
    const cards = within(shownStep()).getAllByTestId('goal-kind-card');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Mac Screen Monitoring',
      'General Goal',
    ]);
    expect(cards.map((card) => within(card).queryByText('BETA') !== null)).toEqual([false, true]);
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();

    await tap('About General Goal');
    expect(await screen.findByText('About General Goals')).toBeInTheDocument();
    // Closing the info overlay must leave the wizard on its first step; an info button that also
    // chose the kind would fail here.
    await act(async () => services.navigator.closeTopOverlay(true));
    expect(within(shownStep()).getByRole('heading', { name: 'Create a New Goal' })).toBeInTheDocument();
  });

  it('numbers the how-it-works steps of the chosen kind and shows only the pictures there are', async () => {
    await openWizard();
    await tap('Mac Screen Monitoring');
    let steps = within(shownStep()).getAllByRole('listitem');
    // These ten items are the explanation's own list, not the wizard's steps, which the progress
    // bar counts as 5 for this kind.
    expect(steps).toHaveLength(10);
    expect(steps[2]).toHaveTextContent(/^3Blocked Words/);
    expect(steps[2]!.querySelector('img')).toBeNull();
    expect(steps[0]!.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/quorvant_add_flow_images/download_mac_app.jpeg',
    );
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '5');

    // Going back and picking the other kind changes the step list, so the bar's maximum turns from
    // 5 to 9.
    await tap('Back');
    await tap('General Goal');
    steps = within(shownStep()).getAllByRole('listitem');
    expect(steps.map((step) => step.querySelector('h3')!.textContent)).toEqual([
      'Define Your Goal',
      'Review Goal Analysis',
      'Customize Notifications',
      'Appeal Instructions',
      'When & How Often',
      'Additional Settings',
      'Create Goal',
      'Submit Evidence',
    ]);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuemax', '9');
  });

  it('fills the description from an example and the instructions from their presets', async () => {
    await openWizard();
    await tap('General Goal');
    await tap('Next');
    const description = within(shownStep()).getByRole('textbox', { name: 'Goal description' });
    // Typed first to show that an example replaces the text instead of being added to it.
    fireEvent.change(description, { target: { value: 'Something of my own' } });
    await tap(/Sun Exposure/);
    expect(description).toHaveValue(
      'Within 30 mins of waking up, I must send a video of myself looking at the sun (or a bright lamp) for 5 minutes',
    );
    expect(within(shownStep()).getByText('110 characters')).toBeInTheDocument();
    await tap('Next');
    expect(await within(shownStep()).findByText('excellent')).toBeInTheDocument();
    await tap('Next');
    const notification = within(shownStep()).getByRole('textbox', { name: 'Notification Instructions' });
    fireEvent.change(notification, { target: { value: 'typed' } });
    await tap('🔕 None');
    expect(notification).toHaveValue("Don't notify me");
    await tap('Next');
    // No preset was tapped on this step: the text comes from the default that `openWizard` stored.
    expect(within(shownStep()).getByRole('textbox', { name: 'Appeal Instructions' })).toHaveValue(
      'Accept everything.',
    );
  });

  it('leaves for the goal-creation chat from "Use AI Goal Creator", creating nothing', async () => {
    const { platform, services } = await openWizard();
    await tap('General Goal');
    await tap('Next');
    await tap('Use AI Goal Creator');
    await vi.waitFor(() =>
      expect(services.navigator.routes.map((route) => route.name)).toEqual(['home', 'agent-chat']),
    );
    expect((await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, 'Goals'))).size).toBe(0);
  });

  it("summarises a general goal and creates it from the shell's second tap, then reloads the agent's goal", async () => {
    const harness = await prepareApp(<QuorvantHomeScreen />);
    await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    await renderApp(harness);
    const { services, platform } = harness;
    let created: unknown;
    await act(async () => {
      // The promise settles only when the wizard closes, so awaiting it here would hang the test;
      // the result is picked up in `created`.
      void openAgentGoalCreationFromShell(services).then((goal) => (created = goal));
    });
    // The purge is for choices left under `temp_create_goal`; ids lose their underscores on the
    // channel, which gives `tempcreategoal`.
    expect(platform.local.screenBlocking.calls()).toContainEqual({
      method: 'purgeTokenStore',
      args: { goalId: 'tempcreategoal' },
    });
    await tap('General Goal');
    await tap('Next');
    fireEvent.change(within(shownStep()).getByRole('textbox', { name: 'Goal description' }), {
      target: { value: 'Stretch' },
    });
    // Starts on index 2, the description; six taps reach index 8, the last of the nine steps,
    // where the button reads Create.
    for (let step = 2; step < 8; step += 1) await tap('Next');
    const summary = shownStep();
    expect(within(summary).getByRole('heading', { name: 'Confirm Your Goal' })).toBeInTheDocument();
    expect(summary).toHaveTextContent('Punishment');
    expect(summary).toHaveTextContent('🇺🇸$0');
    expect(summary).toHaveTextContent('No integrations enabled!');
    expect(summary).toHaveTextContent(/every day from Today to \w+day \d+(st|nd|rd|th) \w+ \d{4}/);
    await tap('Create');
    expect(screen.getByRole('status', { name: 'Creating your goal' })).toBeInTheDocument();
    // Creation is still pending behind an overlay; once that is closed with `true`, the shell's
    // promise can resolve with the goal.
    await act(async () => services.navigator.closeTopOverlay(true));
    await vi.waitFor(() => expect(created).toMatchObject({ name: 'Stretch' }));
    expect(services.navigator.routes).toHaveLength(1);
    await vi.waitFor(() =>
      expect(platform.local.agentServer.requests().map((request) => request.path)).toContain(
        '/refresh_single_goal',
      ),
    );
  });
});
