import { FunctionsError } from '../../functions';
import type { HttpClient } from '../../http';
import type { LocalFunctionRegistry } from '../local-functions';
import { requireCaller } from '../local-functions';
import type { LocalHttpRoutes } from '../local-http';
import { randomToken } from '../local-kv';

const HEADERS = [
  'Date',
  'Time Spent (seconds)',
  'Number of People',
  'Activity',
  'Document',
  'Category',
  'Productivity',
];

type Row = [string, number, number, string, string, string, number];

/** One row of an account's day, as a test or the dev tools' page sets it. */
export interface LocalRescueTimeRow {
  readonly activity: string;
  readonly seconds: number;
  readonly document?: string;
  readonly category?: string;
  readonly productivity?: number;
}

/** Every account's starting activity, by days before its first day here: sites on several days, one app's documents. */
const ACTIVITY: [daysAgo: number, row: Required<LocalRescueTimeRow>][] = [
  [2, { seconds: 1820, activity: 'youtube.com', document: 'Lecture 4', category: 'Video', productivity: -2 }],
  [
    2,
    {
      seconds: 960,
      activity: 'github.com',
      document: 'pull request',
      category: 'Software Development',
      productivity: 2,
    },
  ],
  [
    2,
    {
      seconds: 610,
      activity: 'Visual Studio Code',
      document: 'app.ts',
      category: 'Editing & IDEs',
      productivity: 2,
    },
  ],
  [1, { seconds: 2400, activity: 'youtube.com', document: 'Music', category: 'Video', productivity: -2 }],
  [
    1,
    {
      seconds: 540,
      activity: 'Visual Studio Code',
      document: 'notes.md',
      category: 'Editing & IDEs',
      productivity: 2,
    },
  ],
  [
    1,
    {
      seconds: 300,
      activity: 'reddit.com',
      document: 'r/typescript',
      category: 'General News & Opinion',
      productivity: -2,
    },
  ],
  [
    0,
    {
      seconds: 1200,
      activity: 'reddit.com',
      document: 'front page',
      category: 'General News & Opinion',
      productivity: -2,
    },
  ],
  [
    0,
    {
      seconds: 420,
      activity: 'Anki',
      document: 'Spanish deck',
      category: 'Reference & Learning',
      productivity: 2,
    },
  ],
];

/** A local day as the service writes it: "2024-03-07". */
export function rescueTimeDayOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

function page(title: string, body: string): Response {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

interface IssuedCode {
  readonly account: string;
  readonly redirectUri: string;
}

export interface LocalRescueTimeOptions {
  /** The only OAuth client the service knows: the app's client id. */
  readonly clientId: string;
  /** The account a person is signed in with in the web view: the signed-in local account. */
  readonly currentAccount: () => string | null;
  readonly now?: () => Date;
  /** The app's client secret; default: one made for this run. */
  readonly clientSecret?: string;
}

/**
 * RescueTime: its authorisation page for the signed-in local account, the token endpoint (each code redeemed
 * once, only by the app's client with its secret) and the data interface, which answers a token's own
 * account with the rows a test or the dev tools' page sets per day. Each account starts with a few days of
 * made-up activity, so the activity picker can be tried without setting any.
 */
export class LocalRescueTime {
  /** The app's client secret, made for this run: only the back end's function stand-in holds it. */
  readonly clientSecret: string;
  private readonly codes = new Map<string, IssuedCode>();
  private readonly tokens = new Map<string, string>();
  private readonly days = new Map<string, Map<string, Row[]>>();
  private readonly issuedCodes: string[] = [];
  private readonly now: () => Date;

  constructor(private readonly options: LocalRescueTimeOptions) {
    this.now = options.now ?? (() => new Date(Date.now()));
    this.clientSecret = options.clientSecret ?? randomToken(24);
  }

  get clientId(): string {
    return this.options.clientId;
  }

  /** Every authorisation code handed out, oldest first, so a test can look for them where none belongs. */
  codesIssued(): readonly string[] {
    return [...this.issuedCodes];
  }

  /** A token for `account` (`token`, or a new one), as a completed authorisation gives one. */
  issueToken(account: string, token = `rt-${randomToken(24)}`): string {
    this.tokens.set(token, account.toLowerCase());
    return token;
  }

  /** The account a token reads, or null for a token the service never gave. */
  accountOf(token: string): string | null {
    return this.tokens.get(token) ?? null;
  }

  /** Replaces what the account did on `day` ("2024-03-07"); an empty list leaves the day without rows. */
  setDay(account: string, day: string, rows: readonly LocalRescueTimeRow[]): void {
    this.daysOf(account).set(
      day,
      rows.map((row) => [
        `${day}T00:00:00`,
        Math.round(row.seconds),
        1,
        row.activity,
        row.document ?? '',
        row.category ?? 'Uncategorized',
        row.productivity ?? 0,
      ]),
    );
  }

  /** What the account did on `day`. */
  dayOf(account: string, day: string): LocalRescueTimeRow[] {
    return (this.daysOf(account).get(day) ?? []).map(
      ([, seconds, , activity, document, category, productivity]) => ({
        activity,
        seconds,
        document,
        category,
        productivity,
      }),
    );
  }

  private daysOf(account: string): Map<string, Row[]> {
    const key = account.toLowerCase();
    let days = this.days.get(key);
    if (!days) {
      days = new Map();
      this.days.set(key, days);
      const today = this.now();
      for (const [daysAgo, row] of ACTIVITY) {
        const day = rescueTimeDayOf(
          new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo),
        );
        days.set(day, [
          ...(days.get(day) ?? []),
          [`${day}T00:00:00`, row.seconds, 1, row.activity, row.document, row.category, row.productivity],
        ]);
      }
    }
    return days;
  }

  /** Serves the service's pages and interfaces under `address`; returns the undo. */
  route(routes: LocalHttpRoutes, address: string, redirectUrl: string): () => void {
    const undoService = routes.route(address, (request) => this.answer(request));
    const redirect = new URL(redirectUrl);
    // The redirect page is the service's own, wherever the build says it is.
    const undoRedirect =
      redirect.origin === new URL(address).origin
        ? () => {}
        : routes.route(redirect.origin, (request) => this.answer(request, redirect.pathname));
    return () => {
      undoService();
      undoRedirect();
    };
  }

  private async answer(request: Request, redirectPath = '/rescuetime-oauth-redirect'): Promise<Response> {
    const url = new URL(request.url);
    if (url.pathname === '/oauth/authorize' && request.method === 'GET') return this.authorisationPage(url);
    if (url.pathname === '/oauth/authorize' && request.method === 'POST') return this.allow(request);
    if (url.pathname === '/oauth/token' && request.method === 'POST') return this.token(request);
    if (url.pathname === '/api/oauth/data' && request.method === 'GET') return this.data(url);
    if (url.pathname === redirectPath && request.method === 'GET') {
      return url.searchParams.get('code')
        ? page('Authorization complete', '<p>You can close this page and return to Vowbond.</p>')
        : page('Authorization not completed', '<p>Close this page and try again from Vowbond.</p>');
    }
    return new Response('Not found', { status: 404 });
  }

  private authorisationPage(url: URL): Response {
    const clientId = url.searchParams.get('client_id') ?? '';
    const redirectUri = url.searchParams.get('redirect_uri') ?? '';
    if (
      clientId !== this.options.clientId ||
      redirectUri === '' ||
      url.searchParams.get('response_type') !== 'code'
    ) {
      return page('Invalid request', '<p>This application is not known to RescueTime.</p>');
    }
    const account = this.options.currentAccount();
    if (!account) return page('Sign in', '<p>Sign in to Vowbond first, then connect RescueTime again.</p>');
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      'Authorize Vowbond',
      `<p>Signed in as ${escapeHtml(account)}.</p><p>Vowbond would like to read your RescueTime time data.</p>` +
        `<form method="post" action="/oauth/authorize">${hidden('client_id', clientId)}${hidden('redirect_uri', redirectUri)}${hidden('scope', url.searchParams.get('scope') ?? '')}<button type="submit">Allow</button></form>`,
    );
  }

  private async allow(request: Request): Promise<Response> {
    const form = new URLSearchParams(await request.text());
    const account = this.options.currentAccount();
    const redirectUri = form.get('redirect_uri') ?? '';
    if (!account || form.get('client_id') !== this.options.clientId || !URL.canParse(redirectUri)) {
      return page('Invalid request', '<p>The authorization could not be completed.</p>');
    }
    const code = randomToken(20);
    this.codes.set(code, { account: account.toLowerCase(), redirectUri });
    this.issuedCodes.push(code);
    const target = new URL(redirectUri);
    target.searchParams.set('code', code);
    return new Response(null, { status: 302, headers: { Location: target.href } });
  }

  private async token(request: Request): Promise<Response> {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return Response.json({ error: 'invalid_request' }, { status: 400 });
    }
    if (body.client_id !== this.options.clientId || body.client_secret !== this.clientSecret) {
      return Response.json({ error: 'invalid_client' }, { status: 401 });
    }
    const issued = typeof body.code === 'string' ? this.codes.get(body.code) : undefined;
    if (body.grant_type !== 'authorization_code' || !issued || issued.redirectUri !== body.redirect_uri) {
      return Response.json(
        {
          error: 'invalid_grant',
          error_description: 'The authorization code is invalid, expired or already used.',
        },
        { status: 400 },
      );
    }
    this.codes.delete(body.code as string);
    return Response.json({
      access_token: this.issueToken(issued.account),
      token_type: 'bearer',
      scope: 'time_data',
    });
  }

  private data(url: URL): Response {
    const account = this.accountOf(url.searchParams.get('access_token') ?? '');
    if (!account) return Response.json({ error: 'invalid_token' }, { status: 401 });
    // As the service restricts the reply: the rows of the days from restrict_begin to restrict_end.
    const first = url.searchParams.get('restrict_begin') ?? '';
    const last = url.searchParams.get('restrict_end') ?? '\uffff';
    const rows = [...this.daysOf(account)]
      .filter(([day]) => day >= first && day <= last)
      .sort(([a], [b]) => a.localeCompare(b))
      .flatMap(([, each]) => each);
    return Response.json({
      notes: 'data is an array of arrays (rows), column names for rows in row_headers',
      row_headers: HEADERS,
      rows,
    });
  }
}

/**
 * "redeemRescueTimeAuthCode" {code, redirect_uri} → {access_token}: the back end's side of the code exchange,
 * for a signed-in caller only. It sends the token request with the client id and secret that only it holds;
 * a refusal fails with `failed-precondition` and the service's reply body as details.
 */
export function registerRedeemRescueTimeAuthCode(
  registry: LocalFunctionRegistry,
  service: { readonly tokenUrl: string; readonly clientId: string; readonly clientSecret: string },
  http: HttpClient,
): () => void {
  return registry.register('redeemRescueTimeAuthCode', async (request) => {
    requireCaller(request);
    const data = (request.data ?? {}) as Record<string, unknown>;
    const { code, redirect_uri: redirectUri } = data;
    if (typeof code !== 'string' || code === '' || typeof redirectUri !== 'string' || redirectUri === '') {
      throw new FunctionsError('invalid-argument', 'A code and a redirect address are needed');
    }
    const response = await http.fetch(service.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_id: service.clientId,
        client_secret: service.clientSecret,
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
      }),
    });
    const body = await response.text();
    if (response.status !== 200) {
      throw new FunctionsError('failed-precondition', 'RescueTime refused the code', body);
    }
    const token = (JSON.parse(body) as { access_token?: unknown }).access_token;
    return { access_token: typeof token === 'string' ? token : null };
  });
}
