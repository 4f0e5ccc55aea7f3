/*
 * Opens the goal wizard from a shared goal in a signed-in test app and checks what the community
 * pages get back: false when the wizard closes without a goal, true when it closes with one.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openSignedInApp } from '../../../test-support/signed-in-app';
import { agentCommunityNeighbours } from './agent-community-neighbours';

describe('the agent goals as the community pages use them', () => {
  it('clear the apps of an unfinished creation and open the wizard on a shared goal; true only with a goal', async () => {
    const { platform, services } = await openSignedInApp('mia@example.com', <p>home</p>);
    const answers = {
      description: 'Stretch every morning',
      name: 'No Nickname',
      notificationInstructions: '',
      appealInstructions: '',
      frequencyInstructions: 'Every day',
      isJustAutomation: false,
      intelligentCharging: false,
      integrationsEnabled: [],
    };
    // Kept and not awaited at once, because the promise settles only when the wizard is popped
    // further down; awaiting it here would hang the test.
    let created: Promise<boolean> | undefined;
    act(() => {
      created = agentCommunityNeighbours(services).openGoalCreation(answers);
    });
    expect(await screen.findByTestId('goal-wizard')).toBeInTheDocument();
    // The purge is an asynchronous call on the fake screen-blocking plugin, so its recorded calls
    // are polled until it appears.
    await vi.waitFor(() =>
      expect(platform.local.screenBlocking.calls().map((call) => call.method)).toContain('purgeTokenStore'),
    );
    expect(screen.getAllByDisplayValue('Stretch every morning').length).toBeGreaterThan(0);
    // Popping without a value stands for leaving the wizard unfinished.
    act(() => void services.navigator.pop());
    expect(await created).toBe(false);

    act(() => {
      created = agentCommunityNeighbours(services).openGoalCreation(answers);
    });
    await screen.findByTestId('goal-wizard');
    // Any value other than undefined counts as a created goal.
    act(() => void services.navigator.pop({ id: 'goal_made0001' }));
    expect(await created).toBe(true);
  });
});
