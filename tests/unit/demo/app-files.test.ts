import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../../../demo/server';
import { fakeBuild, useDemoServer } from './demo-harness';

const { server } = useDemoServer({ staticDir: fakeBuild() });

describe('serving the built app', () => {
  it.each(['/', '/app/accueil', '/app/calendrier', '/app/inconnue/plus/loin', '/app'])(
    'answers %s with the app page',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await answer.text()).toContain('<title>Velmora</title>');
    },
  );

  it('serves the app files themselves', async () => {
    const answer = await fetch(`${server().url}/assets/main.js`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('console.log');
  });

  it.each(['/assets/missing.js', '/assets/..%2f..%2fetc%2fpasswd', '/..%2fpackage.json', '/%2e%2e/package.json'])(
    'serves nothing outside the build for %s',
    async (path) => {
      const answer = await fetch(`${server().url}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('root:');
    },
  );
});

it('says how to build the app when there is none', async () => {
  const bare = await startDemoServer({ port: 0, staticDir: '/nonexistent/velmora' });
  try {
    const answer = await fetch(`${bare.url}/app/accueil`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('npm run build:demo');
  } finally {
    await bare.close();
  }
});

it('reports a port that is taken instead of crashing', async () => {
  const port = Number(new URL(server().url).port);
  await expect(startDemoServer({ port })).rejects.toThrow(/EADDRINUSE/);
});
