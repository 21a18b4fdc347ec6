/*
 * Checks the failures the demo server can be told to produce. A test posts a spec to /demo/fail
 * through arm, which sets one target to fail in a given mode, then requests that target and looks
 * at what a client receives. The server holds the armed failure and uses it up answer by answer,
 * so the order of requests within a test matters. Malformed specs must be refused without arming
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { API, postJson, useDemoServer } from './demo-harness';

const { server } = useDemoServer();

const TARGET_PATHS = {
  club: `${API}initapp`,
  video: '/video-api/user/VolleyBallOrvane/videos?fields=id&limit=3',
  league: '/xml/classement-LAF.xml',
} as const;
type Target = keyof typeof TARGET_PATHS;
/**
 * Object.keys is typed as returning plain strings, so the cast restores the three target names.
 */
const targets = Object.keys(TARGET_PATHS) as Target[];

/** What the app would see: a status and a body, or a dropped connection. */
async function outcome(target: Target): Promise<{ status: number; type: string } | 'dropped'> {
  try {
    const answer = await fetch(`${server().url}${TARGET_PATHS[target]}`);
    // Reading the body to its end matters: a connection cut after the headers only rejects here,
    // and it has to count as dropped too.
    await answer.arrayBuffer();
    // Only the media type is kept: "text/html; charset=utf-8" becomes "text/html".
    return { status: answer.status, type: (answer.headers.get('content-type') ?? '').split(';')[0] };
  } catch {
    return 'dropped';
  }
}

async function arm(spec: Record<string, unknown>): Promise<Response> {
  return postJson(`${server().url}/demo/fail`, spec);
}

const healthy = { club: 'application/json', video: 'application/json', league: 'application/xml' } as const;

describe.each(targets)('failing the %s answers', (target) => {
  // The first row shows the defaults, status 500 and a single failure. The html mode keeps status
  // 200, so a client can only notice it by the type or the body.
  it.each([
    [{ mode: 'status' }, { status: 500, type: 'application/json' }],
    [
      { mode: 'status', status: 503 },
      { status: 503, type: 'application/json' },
    ],
    [{ mode: 'html' }, { status: 200, type: 'text/html' }],
    [{ mode: 'drop' }, 'dropped'],
  ])('%o fails the next answer once, then answers normally', async (spec, expected) => {
    expect((await arm({ target, ...spec })).status).toBe(200);
    expect(await outcome(target)).toEqual(expected);
    expect(await outcome(target)).toEqual({ status: 200, type: healthy[target] });
  });

  it('fails as many answers as the count, and every answer with -1 until reset', async () => {
    // With a count of 2, the first two answers are 502 and the third is normal again.
    await arm({ target, mode: 'status', status: 502, count: 2 });
    expect(await outcome(target)).toMatchObject({ status: 502 });
    expect(await outcome(target)).toMatchObject({ status: 502 });
    expect(await outcome(target)).toMatchObject({ status: 200 });

    await arm({ target, mode: 'html', count: -1 });
    // Four answers in a row stand for "without end"; after them only the reset brings the normal
    // answer back.
    for (let i = 0; i < 4; i += 1) expect(await outcome(target)).toMatchObject({ type: 'text/html' });
    await postJson(`${server().url}/demo/reset`, {});
    expect(await outcome(target)).toMatchObject({ status: 200 });
  });
});

it('fails only the target it was armed for', async () => {
  // The endless count keeps the video failure armed while the other two targets are asked, and the
  // last line proves it was still there.
  await arm({ target: 'video', mode: 'status', count: -1 });
  expect(await outcome('club')).toMatchObject({ status: 200 });
  expect(await outcome('league')).toMatchObject({ status: 200 });
  expect(await outcome('video')).toMatchObject({ status: 500 });
});

// Each row brings its own way to dig out the long text. JSON.parse would throw on a body cut
// short, and the league pattern needs the closing tag, so both show that the body is whole.
it.each([
  [
    'club',
    false,
    (text: string) => (JSON.parse(text) as { actualiteAccueil: { txTitreActu: string } }).actualiteAccueil.txTitreActu,
  ],
  ['league', true, (text: string) => /<nomclub>(x*)<\/nomclub>/.exec(text)?.[1] ?? ''],
] as const)('answers a well-formed %s body with one huge text (gzip %s)', async (target, gzip, text) => {
  await arm({ target, mode: 'huge', size: 300_000, gzip });
  // fetch unpacks gzip itself but leaves the content-encoding header readable, so one answer shows
  // both the encoding and the plain text.
  const answer = await fetch(`${server().url}${TARGET_PATHS[target]}`);
  if (gzip) expect(answer.headers.get('content-encoding')).toBe('gzip');
  expect(text(await answer.text())).toBe('x'.repeat(300_000));
  expect(await outcome(target)).toEqual({ status: 200, type: healthy[target] });
});

it('keeps serving after dropped connections', async () => {
  await arm({ target: 'club', mode: 'drop', count: 3 });
  for (let i = 0; i < 3; i += 1) expect(await outcome('club')).toBe('dropped');
  expect(await outcome('club')).toMatchObject({ status: 200 });
});

// Several rows sit just past a limit: 99 under 200, -2 under the allowed -1, and 513 MiB, one over
// the maximum. Others carry a wrong type, or a mode that the target does not have.
it.each([
  ['no body', ''],
  ['an array', '[]'],
  ['an unknown target', { target: 'tracker', mode: 'status' }],
  ['an unknown mode', { target: 'club', mode: 'slow' }],
  ['no-registration outside push', { target: 'club', mode: 'no-registration' }],
  ['latin1 outside the league', { target: 'club', mode: 'latin1' }],
  ['a status below 200', { target: 'club', mode: 'status', status: 99 }],
  ['a status that is not whole', { target: 'club', mode: 'status', status: 500.5 }],
  ['a count of 0', { target: 'club', mode: 'status', count: 0 }],
  ['a count of -2', { target: 'club', mode: 'status', count: -2 }],
  ['a count as text', { target: 'club', mode: 'status', count: '2' }],
  ['huge for the videos', { target: 'video', mode: 'huge' }],
  ['a huge size past 512 MiB', { target: 'club', mode: 'huge', size: 513 * 1024 * 1024 }],
  ['gzip as text', { target: 'club', mode: 'huge', gzip: 'yes' }],
])('refuses a fail request with %s and arms nothing', async (_name, body) => {
  expect((await postJson(`${server().url}/demo/fail`, body)).status).toBe(400);
  expect(await outcome('club')).toMatchObject({ status: 200 });
  // The same body also goes straight to the server object, which must refuse it by throwing. The
  // cast to never gets the malformed value past the parameter's type.
  expect(() => server().fail(body as never)).toThrow(/bad fail spec/);
});
