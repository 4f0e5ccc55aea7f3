import type { LocalHttpRoutes } from '../local-http';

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

/** A few days of a made-up account, with sites visited on several days and several documents of one app. */
const ROWS: Row[] = [
  ['2025-03-03T00:00:00', 1820, 1, 'youtube.com', 'Lecture 4', 'Video', -2],
  ['2025-03-03T00:00:00', 960, 1, 'github.com', 'pull request', 'Software Development', 2],
  ['2025-03-03T00:00:00', 610, 1, 'Visual Studio Code', 'app.ts', 'Editing & IDEs', 2],
  ['2025-03-04T00:00:00', 2400, 1, 'youtube.com', 'Music', 'Video', -2],
  ['2025-03-04T00:00:00', 540, 1, 'Visual Studio Code', 'notes.md', 'Editing & IDEs', 2],
  ['2025-03-04T00:00:00', 300, 1, 'reddit.com', 'r/typescript', 'General News & Opinion', -2],
  ['2025-03-05T00:00:00', 1200, 1, 'reddit.com', 'front page', 'General News & Opinion', -2],
  ['2025-03-05T00:00:00', 420, 1, 'Anki', 'Spanish deck', 'Reference & Learning', 2],
];

/**
 * RescueTime's data interface: any access token gets the made-up account's activity by document, so the
 * activity picker can be used without a RescueTime account; a request without one is refused as the real
 * service refuses it.
 */
export function routeRescueTimeStandIn(routes: LocalHttpRoutes, address: string): () => void {
  return routes.route(address, (request) => {
    const url = new URL(request.url);
    if (url.pathname !== '/api/oauth/data') return new Response('Not found', { status: 404 });
    if (!url.searchParams.get('access_token')) {
      return Response.json({ error: 'invalid_token' }, { status: 401 });
    }
    return Response.json({
      notes: 'data is an array of arrays (rows), column names for rows in row_headers',
      row_headers: HEADERS,
      rows: ROWS,
    });
  });
}
