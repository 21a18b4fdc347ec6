import { loadEnv, type Plugin } from 'vite';
import { HEAD_REQUEST_KEY, sendFromHead } from '../../src/platform/head-request';

/** A value written into a script element: nothing in it can end the element or open a comment. */
const scriptValue = (value: string): string => JSON.stringify(value).replace(/</g, '\\u003c');

/** The head's script for the club server at `serverBaseUrl`: the app's first request, sent at once. */
export function headRequestScript(serverBaseUrl: string): string {
  return `(${sendFromHead.toString()})(${scriptValue(`${serverBaseUrl}initapp`)},${scriptValue(HEAD_REQUEST_KEY)});`;
}

/**
 * Writes the head's script into the page before its first style sheet, which would hold a script
 * after it: the club's first request leaves as the page starts to be parsed, in parallel with the
 * first script and the app's code. The page's policy admits it by its digest (csp-plugin.ts).
 */
export function headRequestPlugin(): Plugin & { script: () => string } {
  let script = '';
  return {
    name: 'velmora:head-request',
    script: () => script,
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      // As the app's settings read it (src/config/settings.ts), so that the first script finds it.
      script = headRequestScript(loadEnv(config.mode, envDir, 'VITE_').VITE_SERVER_BASE_URL ?? '');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const title = html.indexOf('<title>');
        if (title < 0) throw new Error('index.html has no <title> to put the head request before');
        return `${html.slice(0, title)}<script>${script}</script>\n    ${html.slice(title)}`;
      },
    },
  };
}
