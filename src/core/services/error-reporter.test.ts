/*
 * Covers the report text on its own, then the sending of it through the in-memory platform's HTTP
 * client. The sender takes its token from the platform's auth, so being signed in or out decides
 * whether a report arrives. Accepted reports are read back from the local agent server, and the
 * failure cases route the address to a handler of their own.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { buildErrorReportText, ErrorReporter } from './error-reporter';

const quiet = () => {};
const AGENT = 'https://agent.test';

async function setUp() {
  const p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000, agentServerUrl: AGENT });
  return { p, reporter: new ErrorReporter(p.http, p.auth, AGENT, quiet) };
}

describe('buildErrorReportText', () => {
  it('lays the report out line by line, with the UTC time to the millisecond', () => {
    // Months count from zero in Date.UTC, so 11 is December; the single-digit parts and the 7 ms
    // show the zero padding, giving 06:05:09.007Z.
    const text = buildErrorReportText(
      new Error('upload failed'),
      'evidence',
      new Date(Date.UTC(2026, 11, 21, 6, 5, 9, 7)),
    );
    // "Error: Error:" is right: the first is the label, the second comes from String() on an Error
    // object. The spaces, including those on otherwise blank lines, are part of the text.
    expect(text.split('\n')).toEqual([
      '        ⚠️ Error occurred in the Vowbond app',
      '',
      '        Error: Error: upload failed',
      '        ',
      'Context: evidence',
      '        Time: 2026-12-21 06:05:09.007Z',
      '      ',
    ]);
  });
});

describe('ErrorReporter.sendTelegramErrorReport', () => {
  it('posts the report to the agent server as the signed-in user and reports true, text unchanged', async () => {
    const { p, reporter } = await setUp();
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });

    // The ampersand, the hash and the line break would be altered by careless URL or form
    // encoding, so they show that the text arrives whole. As a plain string it gains no second
    // "Error:" prefix.
    const tricky = 'a & b # c\nnext line';
    expect(await reporter.sendTelegramErrorReport(tricky, 'Timelapse upload')).toBe(true);

    const [report] = p.local.agentServer.errorReports.reports;
    expect(report).toMatchObject({ chatType: 'ErrorReport', from: 'ann@example.com' });
    expect(report?.message).toContain(`Error: ${tricky}\n`);
    expect(report?.message).toContain('Context: Timelapse upload');
  });

  // The two rows take different paths to false: the first through the comparison with 200, the
  // second through the catch.
  it.each([
    { name: 'a status other than 200', status: 400, failure: null },
    { name: 'a failed request', status: null, failure: new Error('offline') },
  ])('reports false and does not throw for $name', async ({ status, failure }) => {
    // The platform gets another agent address, so that AGENT is answered only by the handler
    // routed below.
    const p = await createLocalPlatform({
      persistence: 'memory',
      hashIterations: 1000,
      agentServerUrl: 'https://other.test',
    });
    await p.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    p.local.http.route(AGENT, () => {
      if (failure) throw failure;
      return new Response('{}', { status: status! });
    });
    const reporter = new ErrorReporter(p.http, p.auth, AGENT, quiet);
    expect(await reporter.sendTelegramErrorReport('x', 'y')).toBe(false);
  });

  it('reports false while nobody is signed in, and the stand-in refuses a call without a token', async () => {
    const { p, reporter } = await setUp();
    expect(await reporter.sendTelegramErrorReport('x', 'y')).toBe(false);
    // Goes past the reporter with no Authorization header, so the 401 is the server's own answer.
    const response = await p.http.fetch(`${AGENT}/send_telegram_notification`, {
      method: 'POST',
      body: JSON.stringify({ message: 'x', chat_type: 'ErrorReport' }),
    });
    expect(response.status).toBe(401);
    // Neither the reporter's attempt nor the direct call may leave a report behind.
    expect(p.local.agentServer.errorReports.reports).toEqual([]);
  });
});
