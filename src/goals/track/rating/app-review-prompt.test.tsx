/*
 * Runs the review prompt inside the real app root on an in-memory platform and checks where its
 * three answers lead. A helper swaps in a chosen store, opens the prompt through the navigator and
 * returns the promise that settles when the dialog closes. The tests click an answer, await that
 * promise, then look at what is on screen and how often the store was asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppReview } from '../../../platform/device/app-review/definitions';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { AppReviewPrompt } from './app-review-prompt';

/** A store whose review dialog exists or not, and that records the requests it is handed. */
class RecordingStore implements AppReview {
  requests = 0;
  /**
   * An Error in place of a boolean makes the availability check reject with it.
   */
  constructor(private readonly availability: boolean | Error) {}
  async isAvailable(): Promise<boolean> {
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

describe('AppReviewPrompt', () => {
  let p: LocalPlatform;
  beforeEach(async () => {
    // Each test gets its own platform, closed again afterwards, so no stored data carries over.
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  });
  afterEach(() => p.local.close());

  function show(appReview: AppReview = p.device.appReview) {
    // Both levels are copied, so the replaced store does not change the shared platform object.
    const platform = { ...p, device: { ...p.device, appReview } };
    const services = createServices(platform, { home: <p>home</p> });
    render(<AppRoot services={services} />);
    let shown!: Promise<unknown>;
    act(() => {
      // Dismiss hands its click event to close; the wrapping function drops it, so the event does
      // not become the dialog's result. Opening runs inside act because it updates the mounted
      // app.
      shown = services.navigator.showDialog((close) => <AppReviewPrompt close={() => close()} />);
    });
    return { shown };
  }

  it('asks in the words of the app, with its three answers', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Enjoying Vowbond?' })).toBeInTheDocument();
    expect(
      screen.getByText('Whether you are or you aren’t, we’d love to hear your thoughts in the chat.'),
    ).toBeInTheDocument();
    // Compares the whole list, so an added, missing or reordered button fails the test.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'No, needs work',
      'Yes, love it!',
      'Dismiss',
    ]);
  });

  it('"No, needs work" opens the support chat with an opening the user can still change', async () => {
    const { shown } = show();
    await userEvent.click(screen.getByRole('button', { name: 'No, needs work' }));
    await shown;
    expect(screen.queryByText('Enjoying Vowbond?')).not.toBeInTheDocument();
    const message = screen.getByRole('textbox', { name: 'Message' });
    expect(message).toHaveValue('Here’s how I think you can improve: ');
    // Typing adds to the prepared text, which shows that the opening is an editable value and not
    // a placeholder.
    await userEvent.type(message, 'more colours');
    expect(message).toHaveValue('Here’s how I think you can improve: more colours');
  });

  // The stores are built once with the table, and their counters stay separate because a store
  // belongs to a single row.
  it.each([
    { name: 'a store with its review dialog is asked once', store: new RecordingStore(true), requests: 1 },
    { name: 'a device without it is not asked', store: new RecordingStore(false), requests: 0 },
    {
      name: 'a failed availability check counts as none',
      store: new RecordingStore(new Error('no Play')),
      requests: 0,
    },
  ])('"Yes, love it!": $name, and nothing else is shown', async ({ store, requests }) => {
    const { shown } = show(store);
    await userEvent.click(screen.getByRole('button', { name: 'Yes, love it!' }));
    await shown;
    // The prompt closes before the availability check is awaited, so the dialog's promise can
    // settle first. This empty act lets the remaining promise steps run before the requests are
    // counted.
    await act(async () => {});
    expect(store.requests).toBe(requests);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Yes, love it!" in the browser closes the prompt and shows nothing else', async () => {
    const { shown } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, love it!' }));
    await shown;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The actions are functions because the elements exist only after the prompt is rendered. The
  // field is renamed to close in the test so that it does not hide the imported act.
  it.each([
    { name: '"Dismiss"', act: () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })) },
    { name: 'a tap outside', act: () => fireEvent.click(screen.getByTestId('dialog-barrier')) },
  ])('$name closes it and nothing else happens', async ({ act: close }) => {
    // The store has its dialog available, so a count of 0 shows that closing the prompt does not
    // lead to a request.
    const store = new RecordingStore(true);
    const { shown } = show(store);
    close();
    await shown;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(store.requests).toBe(0);
  });
});
