/*
 * Checks two separate pieces of error recording: the in-memory reporter, and the parser that turns
 * the text of a stack into frames. The reporter is given a logging function that collects its
 * arguments, so its records and its log lines can be compared after the same two calls. The parser
 * gets one stack raised by the running engine and a few fixed strings.
 */
import { describe, expect, it } from 'vitest';
import { stackFramesOf } from './crashlytics';
import { MemoryCrashReporter } from './memory';

describe('MemoryCrashReporter', () => {
  it('keeps caught errors with their reason and the stack of the place that caught them', async () => {
    const lines: unknown[][] = [];
    const reporter = new MemoryCrashReporter((...line) => lines.push(line));
    const failure = new RangeError('offset out of range');

    await reporter.recordError(failure, { reason: 'Hour Offset From UTC Calculation Failed' });
    await reporter.recordError('plain text', { stack: 'at caller (app.js:1:1)' });

    expect(reporter.records).toEqual([
      {
        kind: 'caught',
        error: failure,
        message: 'RangeError: offset out of range',
        reason: 'Hour Offset From UTC Calculation Failed',
        stack: failure.stack,
      },
      {
        kind: 'caught',
        error: 'plain text',
        message: 'plain text',
        reason: undefined,
        stack: 'at caller (app.js:1:1)',
      },
    ]);
    expect(lines[0]).toEqual([
      'Crash reporter: caught error (Hour Offset From UTC Calculation Failed): ',
      failure,
    ]);
  });
});

describe('stackFramesOf', () => {
  it('turns a WebView (V8) stack into frames with names, files and lines', () => {
    // A named function, because the engine writes that name into the top frame, where the test
    // looks for it.
    function loadCameras(): Error {
      return new Error('no camera');
    }
    const frames = stackFramesOf(loadCameras().stack);

    expect(frames?.[0]).toEqual({
      functionName: 'loadCameras',
      fileName: expect.stringContaining('crash-reporter.test.ts'),
      lineNumber: expect.any(Number),
    });
  });

  it('names anonymous frames and gives nothing for a stack without frames', () => {
    // A frame without a function name has no parentheses either. The pattern wants two numbers at
    // the end, so 12 becomes the line, 34 is dropped, and the colon after "https" stays in the
    // file name.
    expect(stackFramesOf('Error: x\n    at https://app.local/assets/index.js:12:34')).toEqual([
      { functionName: '<anonymous>', fileName: 'https://app.local/assets/index.js', lineNumber: 12 },
    ]);
    expect(stackFramesOf('Error: x')).toBeUndefined();
    expect(stackFramesOf(undefined)).toBeUndefined();
  });
});
