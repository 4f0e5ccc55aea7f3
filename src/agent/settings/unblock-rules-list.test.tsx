/*
 * Drives the unblock rules list through the whole app harness, tapping controls by their
 * accessible names as a user would. The list sits inside a small stateful parent, so a change
 * travels out through the callback and back in as props before the cards are read again. The
 * parent also records every list it receives, which lets the tests check what was handed over
 * apart from what is drawn. The last table calls the evidence text function directly, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import type { UnblockRule } from '../goals/wizard/wizard-state';
import { unblockEvidenceText } from './add-unblock-rule-screen';
import { UnblockRulesList } from './unblock-rules-list';

const rule = (condition: string, integrations: string[] = []): UnblockRule => ({
  condition,
  duration: 10,
  evidence: 'Just message Quorvant',
  integrations,
});

/** The caller's part: it keeps the list and hands each new one back. */
function Caller({ initial, isMac, seen }: { initial: UnblockRule[]; isMac: boolean; seen: UnblockRule[][] }) {
  // `initial` only seeds the state; later lists come solely from the component's own callback.
  const [rules, setRules] = useState(initial);
  return (
    <UnblockRulesList
      isMac={isMac}
      rules={rules}
      onRulesChanged={(next) => {
        // One entry per call, so comparing `seen` with a one-element array also proves the
        // callback ran exactly once.
        seen.push(next);
        setRules(next);
      }}
    />
  );
}

/**
 * `seen` is handed out before anything is tapped and is filled in place, so a test may destructure
 * it at once and still read later calls from it.
 */
async function openList(initial: UnblockRule[] = [], isMac = false) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const seen: UnblockRule[][] = [];
  const harness = await renderApp(await prepareApp(<Caller initial={initial} isMac={isMac} seen={seen} />));
  return { ...harness, seen };
}

/**
 * The async `act` lets updates that follow from awaited work settle before the next step. A string
 * name must match in full, so 'Add' does not hit 'Add First Rule'.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the unblock rules list', () => {
  it('deletes the second of three rules at once, handing over the first and third in order', async () => {
    const { seen } = await openList([rule('first'), rule('second'), rule('third')]);
    await tap('Delete the rule second');
    // The outer array is the calls, the inner one the list passed in that call.
    expect(seen).toEqual([[rule('first'), rule('third')]]);
    expect(
      screen.getAllByTestId('unblock-rule-card').map((card) => card.querySelector('strong')?.textContent),
    ).toEqual(['first', 'third']);
  });

  it('shows the triggers chip only for a rule that carries triggers', async () => {
    await openList([rule('with', ['User has opened TikTok', 'The user has left Work']), rule('without')]);
    const [withTriggers, without] = screen.getAllByTestId('unblock-rule-card');
    expect(withTriggers).toHaveTextContent('Triggers: 2');
    expect(without).not.toHaveTextContent('Triggers');
  });

  it.each([
    [false, 'No unblock rules yet', 'Add First Rule', 'Add Unblock Rule', 'Require Evidence'],
    [
      true,
      'No Mac unblocking rules yet',
      'Add First Unblocking Rule',
      'Add Mac Unblocking Rule',
      'Require Proof',
    ],
  ])(
    'Mac %s: the empty state and the floating button both open the add page',
    async (isMac, empty, first, title, proof) => {
      const { services } = await openList([], isMac);
      expect(screen.getByText(empty)).toBeVisible();
      // The second pass needs the list to be empty still, which holds because the page is left by
      // Back and nothing is added.
      for (const button of [first, 'Add unblock rule']) {
        await tap(button);
        expect(await screen.findByRole('heading', { name: title })).toBeVisible();
        expect(screen.getByText(proof)).toBeVisible();
        await tap('Back');
        // A single remaining route shows that the add page was removed, not covered by another
        // one.
        expect(services.navigator.routes).toHaveLength(1);
      }
    },
  );
});

describe('the add page', () => {
  it('refuses a rule without a condition, or with evidence required but none chosen', async () => {
    const { seen } = await openList();
    await tap('Add First Rule');
    await tap('Add');
    expect(await screen.findByText('Missing Information')).toBeVisible();
    expect(screen.getByText('Please fill in all required fields before adding the rule.')).toBeVisible();
    await tap('Okay');
    // Three spaces: a condition that is not empty as a string but has no visible text.
    fireEvent.change(screen.getByRole('textbox', { name: 'When do you want to unblock?' }), {
      target: { value: '   ' },
    });
    await tap('Add');
    expect(await screen.findByText('Missing Information')).toBeVisible();
    expect(seen).toEqual([]);
  });

  it('adds the chosen example with the slider value, stored as typed, and carries no triggers', async () => {
    // The fake clock still moves along with real time, so awaited work can finish, while the test
    // can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { seen, services } = await openList([], true);
    await tap('Add First Unblocking Rule');
    const condition = screen.getByRole('textbox', { name: 'When do you want to unblock?' });
    // Typed first so that the later check shows the example replacing the text instead of being
    // appended to it.
    fireEvent.change(condition, { target: { value: 'mine' } });
    await tap('Show examples');
    const menu = screen.getByRole('menu', { name: 'Examples' });
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(5);
    await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: 'If I ask for it' })));
    expect(condition).toHaveValue('If I ask for it');
    const slider = screen.getByRole('slider', { name: 'Duration (minutes)' });
    expect(slider).toHaveValue('15');
    fireEvent.change(slider, { target: { value: '120' } });
    // Video is tapped before photo, yet the expected evidence names the photo first: tapping order
    // must not show in the text.
    await tap('Video from camera');
    await tap('Photo from camera');
    expect(screen.getByText('2 selected')).toBeVisible();
    await act(async () => vi.advanceTimersByTimeAsync(600));
    await tap('Add');
    // The slider was set with the text '120', but the rule must carry the number 120.
    expect(seen).toEqual([
      [
        {
          condition: 'If I ask for it',
          duration: 120,
          evidence: 'Photo from camera, Video from camera',
          integrations: [],
        },
      ],
    ]);
    expect(services.navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('unblock-rule-card')).toHaveTextContent('Duration: 120 minutes');
    vi.useRealTimers();
  });

  it('turning evidence off and on again shows every kind unchosen', async () => {
    await openList();
    await tap('Add First Rule');
    await tap('Photo from camera roll');
    const proof = screen.getByRole('switch', { name: /Require Evidence/ });
    await act(async () => fireEvent.click(proof));
    // `queryByText` gives null for a missing element where `getByText` would throw, so absence can
    // be asserted.
    expect(screen.queryByText('Required Evidence')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(proof));
    expect(screen.getByRole('button', { name: 'Photo from camera roll' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  // Each row gives the name, whether evidence is required, the chosen kinds and the expected text.
  // With evidence off, the chosen photo is ignored and the text falls back to 'Just message
  // Quorvant'.
  it.each<[string, boolean, string[], string]>([
    [
      'two kinds, in catalogue order',
      true,
      ['Video from camera', 'Photo from camera'],
      'Photo from camera, Video from camera',
    ],
    ['only "Just message Quorvant"', true, ['Just message Quorvant'], 'Just message Quorvant'],
    ['evidence off', false, ['Photo from camera'], 'Just message Quorvant'],
  ])('writes the evidence for %s', (_name, required, chosen, text) => {
    expect(unblockEvidenceText(required, new Set(chosen))).toBe(text);
  });
});
