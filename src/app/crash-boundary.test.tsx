/*
 * Tests the two ways in which errors reach the crash reporter: a React boundary for render errors,
 * and window listeners for uncaught exceptions and rejected promises. A reporter that keeps its
 * records in memory shows what arrived, and reporters that reject show that a failing report ends
 * in the console. The hooks sit on the shared `window`, so each test that leaves them installed
 * hands over their remover for cleanup.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../platform/crash-reporter/memory';
import type { CrashReporter } from '../platform/crash-reporter/definitions';
import { CrashBoundary } from './crash-boundary';
import { installWindowErrorHooks } from './window-error-hooks';

const silentLog = () => {};

/**
 * The return type `never` is assignable to what JSX expects of a component, so this can be
 * rendered although it always throws.
 */
function Broken(): never {
  throw new Error('render failed');
}

function rejectionEvent(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the hook reads only `reason`.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/**
 * Not reset after use, so a test that installs nothing runs the previous remover once more;
 * removers therefore have to tolerate repeated calls.
 */
let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

describe('CrashBoundary', () => {
  it('records a render error once, with its component stack, and shows the fallback in place of the failed part', () => {
    // React itself writes caught render errors to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new MemoryCrashReporter(silentLog);
    uninstall = installWindowErrorHooks(reporter);

    render(
      <div>
        <p>still here</p>
        <CrashBoundary reporter={reporter} fallback={(error) => <p>failed: {(error as Error).message}</p>}>
          <Broken />
        </CrashBoundary>
      </div>,
    );

    expect(screen.getByText('still here')).toBeInTheDocument();
    // The fallback receives the thrown error itself, so its message can be shown.
    expect(screen.getByText('failed: render failed')).toBeInTheDocument();
    // The window hooks are installed too: a boundary-caught error must not be recorded a second time.
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toMatchObject({
      kind: 'ui',
      source: 'render',
      message: 'Error: render failed',
    });
    // The stack has to name the component that failed, not just carry the error's message.
    expect(reporter.records[0]?.stack).toContain('Broken');
  });

  it('still shows the fallback when the reporter itself fails', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the UI path rejects, since that is the one a render error takes; the other method is
    // there to satisfy the interface.
    const failing: CrashReporter = {
      recordUiError: () => Promise.reject(new Error('reporter down')),
      recordError: () => Promise.resolve(),
    };

    render(
      <CrashBoundary reporter={failing} fallback={() => <p>fallback</p>}>
        <Broken />
      </CrashBoundary>,
    );

    expect(screen.getByText('fallback')).toBeInTheDocument();
    // The fallback is there as soon as the render returns, but the rejection is handled in a later
    // microtask, so the log entry has to be waited for.
    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'Crash reporter could not record a render error: ',
        expect.any(Error),
      ),
    );
  });
});

describe('installWindowErrorHooks', () => {
  const thrown = new TypeError('x is undefined');

  // Each case supplies a function, so its event is created inside the test that dispatches it.
  // `expected` lists just the fields that matter for the case.
  it.each([
    {
      name: 'an uncaught exception',
      event: () => new ErrorEvent('error', { error: thrown, message: thrown.message }),
      expected: { source: 'window', error: thrown, message: 'TypeError: x is undefined' },
    },
    {
      name: 'a cross-origin script error without an error object',
      event: () => new ErrorEvent('error', { message: 'Script error.' }),
      expected: { source: 'window', message: 'Script error.' },
    },
    {
      name: 'an unhandled rejection with an Error',
      event: () => rejectionEvent(thrown),
      expected: { source: 'promise', error: thrown },
    },
    {
      name: 'an unhandled rejection with a plain value',
      // A reason that is not an Error has no message of its own, so its JSON text is expected in
      // that place.
      event: () => rejectionEvent({ code: 'quota' }),
      expected: { source: 'promise', message: '{"code":"quota"}' },
    },
  ])('records $name as a UI error', ({ event, expected }) => {
    const reporter = new MemoryCrashReporter(silentLog);
    uninstall = installWindowErrorHooks(reporter);

    window.dispatchEvent(event());

    // The array must match in full, so a second record would fail the test, while
    // `objectContaining` lets the single record have further fields.
    expect(reporter.records).toEqual([expect.objectContaining({ kind: 'ui', ...expected })]);
  });

  it('records nothing once removed', () => {
    const reporter = new MemoryCrashReporter(silentLog);
    // Installs the hooks and removes them at once, so whatever is recorded below could only come
    // from a listener left behind.
    installWindowErrorHooks(reporter)();
    // With no listener left, the test runner would report the dispatched error as uncaught.
    const bystander = () => {};
    // Has to be in place before the dispatch and come off afterwards, or it would hide uncaught
    // errors from later tests.
    window.addEventListener('error', bystander);

    window.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    // Both kinds of event are sent because the hooks listen for each separately, and removing one
    // listener would not remove the other.
    window.dispatchEvent(rejectionEvent(thrown));
    window.removeEventListener('error', bystander);

    expect(reporter.records).toEqual([]);
  });

  it('logs a failing reporter instead of raising another unhandled rejection', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A mock function instead of a plain one, so that the calls can be counted at the end.
    const recordUiError = vi.fn(() => Promise.reject(new Error('reporter down')));
    uninstall = installWindowErrorHooks({ recordUiError, recordError: () => Promise.resolve() });

    window.dispatchEvent(rejectionEvent(thrown));

    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'Crash reporter could not record an error: ',
        expect.any(Error),
      ),
    );
    // Checked after the log entry has appeared: a count of one shows that the reporter's own
    // failure was not sent back to it as a new error.
    expect(recordUiError).toHaveBeenCalledTimes(1);
  });
});
