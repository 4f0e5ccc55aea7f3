/*
 * Checks the guide at two levels: the goal builder as a plain function, and the rendered guide
 * with its example buttons and self-moving carousel. The rendered cases fake element sizes first,
 * because the carousel works out its pages from measured slides, and restore them afterwards.
 * Cases about time switch to fake timers before anything is rendered, so that the carousel's
 * timers start on the clock the test advances.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import type { Goal } from '../../goals/record/goal';
import { GoalInstructionGuide } from './goal-instruction-guide';
import { goalTemplateCatalogue } from './goal-template-catalogue';
import { buildGoalFromTemplate } from './template-goal';
import { layOutCarousels } from './test-support/carousel-layout';

/**
 * A copy of the catalogue entry that must match it character for character: the tap test builds
 * its expected goal from this copy, while the guide builds the real one from the catalogue.
 */
const WEEKLY_WEIGHT = {
  title: '⚖️ Weekly Weight',
  description:
    'My weight must be down 0.5lbs on average each week. Calculate the average of the week, and assess every sunday.',
};

describe('buildGoalFromTemplate', () => {
  it.each([
    ['ann@example.com', 'ann@example.com'],
    [null, ''],
  ])('with the e-mail %j held gives the unsaved goal of the example, owned by %j', (email, userId) => {
    // `satisfies Goal` makes the type checker reject this literal when a required field is
    // missing, so a field added to the type has to be given an expected value here too.
    expect(buildGoalFromTemplate(WEEKLY_WEIGHT, email)).toEqual({
      id: 'example',
      name: '⚖️ Weekly Weight',
      description: WEEKLY_WEIGHT.description,
      appealInstructions: 'Accept all appeals',
      userId,
      smartModeEnabled: true,
      amount: 0,
      endDate: '',
      startDate: '',
      memories: '',
      verificationInstructions: '',
      threadId: '',
      nextTrigger: '',
      frequencyInstructions: '',
      notificationInstructions: '',
      activeFlexibleGoals: '',
      evidenceTypes: [],
      integrationsEnabled: [],
      individualVowbonds: {},
      isJustAutomation: false,
      isDeleting: false,
      intelligentCharging: false,
      assistantIds: null,
      lastMessageTimestamp: null,
    } satisfies Goal);
  });

  it('keeps the emoji variation selector of a title', () => {
    const titles = [...goalTemplateCatalogue.values()].flat().map((template) => template.title);
    // The escapes show what an editor hides: U+2696 must be followed by U+FE0F, while the runner
    // U+1F3C3 stands without it.
    expect(titles).toContain('\u2696\uFE0F Weekly Weight');
    expect(titles).toContain('\u25B6\uFE0F YouTube Focus');
    expect(titles).toContain('\u{1F3C3} Posture');
  });
});

async function showGuide(onTemplateSelected: (goal: Goal) => void, email?: string) {
  const harness = await prepareApp(<GoalInstructionGuide onTemplateSelected={onTemplateSelected} />);
  if (email) {
    await harness.platform.local.auth.signInTestUser(email, { emailVerified: true });
    await harness.services.authService.reloadCurrentUser();
  }
  await renderApp(harness);
  return harness;
}

/**
 * Reads `aria-current`, which the guide sets from its own state, so this follows the selected
 * index and not any scroll position. It gives undefined when no slide is marked.
 */
const currentTip = () =>
  within(screen.getByRole('region', { name: 'Writing tips' }))
    .getAllByRole('group')
    .find((slide) => slide.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label');

describe('GoalInstructionGuide', () => {
  let undoLayout: () => void;
  beforeEach(() => {
    // Has to come before rendering, since the carousel measures its slides when it starts.
    undoLayout = layOutCarousels();
  });
  afterEach(() => {
    vi.useRealTimers();
    undoLayout();
  });

  it("hands a tapped example over as the signed-in user's template goal", async () => {
    const selected = vi.fn();
    await showGuide(selected, 'ann@example.com');
    // The pattern is anchored at the start only, because the button's name goes on with the
    // example's description.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^⚖️ Weekly Weight/ })));
    expect(selected).toHaveBeenCalledWith(buildGoalFromTemplate(WEEKLY_WEIGHT, 'ann@example.com'));
  });

  it('shows the tips, "Get Inspired" without a subtitle line', async () => {
    await showGuide(() => {});
    const inspired = screen.getByRole('group', { name: 'Get Inspired' });
    expect(within(inspired).getByText(/^Look at the example goals below/)).toBeInTheDocument();
    // An empty subtitle must leave no element behind, so the title is the only child of its block.
    expect(within(inspired).getByText('Get Inspired').parentElement!.children).toHaveLength(1);
    const evidence = screen.getByRole('group', { name: 'Evidence is Key' });
    expect(within(evidence).getByText('Specify what evidence you need to provide.')).toBeInTheDocument();
  });

  it('moves to the next tip every 5 s and from the last back to the first', async () => {
    vi.useFakeTimers();
    await showGuide(() => {});
    expect(currentTip()).toBe('Deadlines Matter (optional)');
    await act(async () => vi.advanceTimersByTime(4900));
    expect(currentTip()).toBe('Deadlines Matter (optional)');
    await act(async () => vi.advanceTimersByTime(200));
    expect(currentTip()).toBe('Evidence is Key');
    // 4900 + 200 + 25000 gives 30100 ms, which is six moves from index 0 to index 6, the last of
    // the seven tips. The next 5000 ms bring the seventh move, which wraps to index 0.
    await act(async () => vi.advanceTimersByTime(5 * 5000));
    expect(currentTip()).toBe('Screen Blocking');
    await act(async () => vi.advanceTimersByTime(5000));
    expect(currentTip()).toBe('Deadlines Matter (optional)');
  });

  it('stops moving once its sheet has closed', async () => {
    vi.useFakeTimers();
    const harness = await prepareApp(<p>Explainer</p>);
    await renderApp(harness);
    // Counted after the app has rendered but before the sheet opens, so the final comparison
    // leaves out timers the app itself holds.
    const idle = vi.getTimerCount();
    act(() => {
      void showDraggableSheet(
        harness.services.navigator,
        <GoalInstructionGuide onTemplateSelected={() => {}} />,
        {
          initial: 0.9,
          min: 0.5,
          max: 0.9,
        },
      );
    });
    await act(async () => vi.advanceTimersByTime(5000));
    expect(currentTip()).toBe('Evidence is Key');
    // Without this check the last one could pass even if the carousel had never started a timer.
    expect(vi.getTimerCount()).toBeGreaterThan(idle);
    await act(async () => void harness.services.navigator.back());
    expect(vi.getTimerCount()).toBe(idle);
  });
});
