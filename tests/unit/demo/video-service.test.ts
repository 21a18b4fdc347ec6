/*
 * Queries the demo server's copy of the video API and its small video site. The API tests go
 * through the videos helper, which appends a raw query to one fixed account, and check paging,
 * order, field selection and refused parameters. The site tests check the player and channel
 * pages. Both rest on the same set of twenty videos.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from './demo-harness';

const { server } = useDemoServer();

/** The query the app sends, field list with its trailing comma. */
const APP_QUERY =
  'fields=created_time,description,id,thumbnail_480_url,thumbnail_url,tiny_url,title,url,&sort=recent&limit=3';

async function videos(query: string): Promise<Response> {
  return fetch(`${server().url}/video-api/user/VolleyBallOrvane/videos?${query}`);
}

interface Page {
  page: number;
  limit: number;
  has_more: boolean;
  list: Record<string, unknown>[];
}

describe('the video API', () => {
  // Twenty videos at three a page fill six pages (18 videos) and leave two for page 7. Page 6 is
  // full and still has more; page 7 is the first with has_more false. Changing the number of
  // fixture videos means changing these rows and the channel page's count.
  it.each([
    ['', 1, true],
    ['&page=2', 2, true],
    ['&page=5', 5, true],
    ['&page=6', 6, true],
    ['&page=7', 7, false],
  ])('pages three at a time (%s): page %i, has_more %s', async (extra, page, hasMore) => {
    const answer = await videos(APP_QUERY + extra);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Page;
    expect(body).toMatchObject({ page, limit: 3, has_more: hasMore });
    expect(body.list.length).toBe(page === 7 ? 2 : 3);
  });

  it('answers newest first, with the requested fields only and addresses on this server', async () => {
    const body = (await (await videos(APP_QUERY)).json()) as Page;
    const times = body.list.map((v) => v.created_time as number);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Object.keys(body.list[0]).sort()).toEqual([
      'created_time',
      'description',
      'id',
      'thumbnail_480_url',
      'thumbnail_url',
      'tiny_url',
      'title',
      'url',
    ]);
    expect(body.list[0].thumbnail_480_url).toBe(`${server().url}/demo/img/video/${String(body.list[0].id)}.svg`);
    const narrow = (await (await videos('fields=id,title')).json()) as Page;
    // The keys are not sorted here, so their order, id before title, is checked too.
    expect(Object.keys(narrow.list[0])).toEqual(['id', 'title']);
    // This query gives no limit, so 10 is the default page size.
    expect(narrow.limit).toBe(10);
  });

  it('pages continue each other without a gap', async () => {
    const one = (await (await videos('fields=id&limit=3')).json()) as Page;
    const two = (await (await videos('fields=id&limit=3&page=2')).json()) as Page;
    const six = (await (await videos('fields=id&limit=6')).json()) as Page;
    // Pages 1 and 2 of three must equal one page of six, which fails if a video is repeated,
    // skipped or ordered differently between requests.
    expect([...one.list, ...two.list]).toEqual(six.list);
  });

  // These are errors, not values to be corrected: limit=101 is not cut down to a maximum and
  // page=0 is not read as page 1.
  it.each(['fields=id,secret', 'sort=oldest', 'limit=0', 'limit=abc', 'limit=101', 'page=0', 'page=-1', 'page=1.5'])(
    'refuses "%s" with 400',
    async (query) => {
      expect((await videos(query)).status).toBe(400);
    },
  );

  it('answers an unknown account with 404', async () => {
    expect((await fetch(`${server().url}/video-api/user/Someone/videos?${APP_QUERY}`)).status).toBe(404);
  });
});

describe('the video site', () => {
  it('serves a player page that shows the title and loads nothing from elsewhere', async () => {
    const answer = await fetch(`${server().url}/video-site/embed/video/x9orv06`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain('Orvane - Lormes &#38; Tarn : le résumé');
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
  });

  // The second path decodes to a script tag, so an id that is markup must end in a 404 like any
  // other unknown id.
  it.each(['/video-site/embed/video/nope', '/video-site/embed/video/%3Cscript%3E', '/video-site/Someone'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(`${server().url}${path}`)).status).toBe(404);
    },
  );

  it('serves the channel page with every video', async () => {
    const html = await (await fetch(`${server().url}/video-site/VolleyBallOrvane`)).text();
    expect(html.match(/<li>/g)).toHaveLength(20);
  });
});
