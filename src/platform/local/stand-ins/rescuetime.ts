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

/** The made-up account's activity, by days before today: sites visited on several days, several documents of one app. */
const ACTIVITY: [
  daysAgo: number,
  seconds: number,
  activity: string,
  document: string,
  category: string,
  productivity: number,
][] = [
  [2, 1820, 'youtube.com', 'Lecture 4', 'Video', -2],
  [2, 960, 'github.com', 'pull request', 'Software Development', 2],
  [2, 610, 'Visual Studio Code', 'app.ts', 'Editing & IDEs', 2],
  [1, 2400, 'youtube.com', 'Music', 'Video', -2],
  [1, 540, 'Visual Studio Code', 'notes.md', 'Editing & IDEs', 2],
  [1, 300, 'reddit.com', 'r/typescript', 'General News & Opinion', -2],
  [0, 1200, 'reddit.com', 'front page', 'General News & Opinion', -2],
  [0, 420, 'Anki', 'Spanish deck', 'Reference & Learning', 2],
];

const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

function rowsUntilToday(now: Date): Row[] {
  return ACTIVITY.map(([daysAgo, seconds, activity, document, category, productivity]) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return [`${dayText(day)}T00:00:00`, seconds, 1, activity, document, category, productivity];
  });
}

/**
 * RescueTime's data interface: any access token gets the made-up account's activity by document on the days
 * asked for, so the activity picker can be used without a RescueTime account; a request without one is
 * refused as the real service refuses it.
 */
export function routeRescueTimeStandIn(routes: LocalHttpRoutes, address: string): () => void {
  return routes.route(address, (request) => {
    const url = new URL(request.url);
    if (url.pathname !== '/api/oauth/data') return new Response('Not found', { status: 404 });
    if (!url.searchParams.get('access_token')) {
      return Response.json({ error: 'invalid_token' }, { status: 401 });
    }
    // As the service restricts the reply: the rows of the days from restrict_begin to restrict_end.
    const first = url.searchParams.get('restrict_begin') ?? '';
    const last = url.searchParams.get('restrict_end') ?? '\uffff';
    return Response.json({
      notes: 'data is an array of arrays (rows), column names for rows in row_headers',
      row_headers: HEADERS,
      rows: rowsUntilToday(new Date(Date.now())).filter(
        ([date]) => date.slice(0, 10) >= first && date.slice(0, 10) <= last,
      ),
    });
  });
}
